import { Directive, inject } from '@angular/core';

import { webLink } from '../service/urls/safe-urls';
import { InAppBrowserService } from '../service/browser/in-app-browser.service';

/**
 * Links inside server HTML never replace the application: a web address (http or https) opens
 * in the in-app browser, any other address (relative, protocol-relative, another scheme) opens
 * nothing, whatever its target. Keyboard activation of a link is a click too. Placed on every
 * element that shows server HTML.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'follow($event)' },
})
export class ExternalLinksDirective {
  private readonly browser = inject(InAppBrowserService);

  protected follow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) {
      return;
    }
    // The link is what was tapped: neither the browser nor a tappable card around it acts too.
    event.preventDefault();
    event.stopPropagation();
    const url = webLink(link.getAttribute('href'));
    if (url !== null) {
      void this.browser.open(url);
    }
  }
}
