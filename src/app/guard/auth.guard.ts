import { Injectable, inject } from '@angular/core';
import type { CanActivate } from '@angular/router';
import { RedirectCommand, Router } from '@angular/router';

import { SessionService } from '../service/session/session.service';

/**
 * Admits a route only while a user id is stored; otherwise shows the sign-in screen. It reads
 * the stored session into `SessionService.user`, so every guarded screen finds its user there.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    if (await this.session.load()) {
      return true;
    }
    // The sign-in screen is shown without recording the turned-away address in the history.
    return new RedirectCommand(this.router.parseUrl('/login'), { skipLocationChange: true });
  }
}
