import { Injectable, inject } from '@angular/core';
import { CanActivate, RedirectCommand, Router } from '@angular/router';

import { StorageService } from '../service/storage/storage.service';

/** Admits a route only while a user id is stored; otherwise shows the sign-in screen. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    const uid = await this.storage.getUid();
    if (uid !== null && uid !== undefined && String(uid) !== '') {
      return true;
    }
    // The sign-in screen is shown without recording the turned-away address in the history.
    return new RedirectCommand(this.router.parseUrl('/login'), { skipLocationChange: true });
  }
}
