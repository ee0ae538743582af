import { Injectable, inject } from '@angular/core';
import { CanActivate, RedirectCommand, Router } from '@angular/router';

import { StorageService } from '../service/storage/storage.service';
import { homeUrlOf } from './home-url';

/** Sends a stored user away from the sign-in, code and registration routes to his home. */
@Injectable({ providedIn: 'root' })
export class AccueilGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    const uid = await this.storage.getUid();
    if (uid === null || uid === undefined || String(uid) === '') {
      return true;
    }
    const type = await this.storage.getTypeUser();
    return new RedirectCommand(this.router.parseUrl(homeUrlOf(type)), { replaceUrl: true });
  }
}
