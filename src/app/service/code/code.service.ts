import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { CodeRequest } from '../auth/auth.model';
import { StorageService } from '../storage/storage.service';

/** REST client of the one-time code sent by SMS. */
@Injectable({ providedIn: 'root' })
export class CodeService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  /**
   * Asks for a code for the number. On success the number is stored for the code screen;
   * the answer is handed on without waiting for that write.
   */
  /** Sends the record to the code check; nothing here calls it. */
  checkCode(code: object): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/code_check'), code);
  }

  createCode(user: CodeRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/code'), user).pipe(
      tap(() => {
        void this.storage.setTelephone(user.telephone);
      }),
    );
  }
}
