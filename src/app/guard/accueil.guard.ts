import { Injectable, inject } from '@angular/core';
import type { CanActivate } from '@angular/router';
import { RedirectCommand, Router } from '@angular/router';

import { SessionService } from '../service/session/session.service';
import { homeUrlOf } from './home-url';

/** Sends a stored user away from the sign-in, code and registration routes to his home. */
@Injectable({ providedIn: 'root' })
export class AccueilGuard implements CanActivate {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    const user = await this.session.load();
    if (!user) {
      return true;
    }
    return new RedirectCommand(this.router.parseUrl(homeUrlOf(user.type)), { replaceUrl: true });
  }
}
