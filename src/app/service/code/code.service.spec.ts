/*
 * Checks the two calls around the one-time code: what each posts, and what reaches storage
 * afterwards. The HTTP backend and the storage recorder are renewed before each test, and a test
 * answers the pending request by hand, then waits for storage to settle before looking at the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';

import type { RequestCase, StorageRecorder } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import type { CodeRequest } from '../auth/auth.model';
import { CodeService } from './code.service';

describe('CodeService', () => {
  let http: HttpTestingController;
  let storage: StorageRecorder;
  beforeEach(() => ({ http, storage } = setUpHttpTesting()));

  // The number contains spaces so that the storage test can tell a value kept as typed from a
  // normalised one.
  const form: CodeRequest = { type: 'patient', telephone: '06 00 00 00 01', accept_cgu: true, udid: 'browser' };

  it.each<RequestCase<CodeService>>([
    { name: 'createCode', call: (s) => s.createCode(form), method: 'POST', path: '/api/v1/code', body: form },
    {
      name: 'checkCode',
      call: (s) => s.checkCode({ telephone: '0600000001', code: '111111' }),
      method: 'POST',
      path: '/api/v1/code_check',
      body: { telephone: '0600000001', code: '111111' },
    },
  ])('$name posts the record and hands the answer on unchanged', (row) => expectRequest(CodeService, row));

  // Waiting for storage to settle before the assertion gives a late write the chance to be
  // recorded; without it the empty list would prove less.
  it('checkCode stores nothing', async () => {
    TestBed.inject(CodeService).checkCode({ code: '1' }).subscribe();
    http.expectOne(() => true).flush({ code: 1 });
    await storage.settled();
    expect(storage.calls).toEqual([]);
  });

  // The recorder's event log also receives the subscriber's "answer", so one array shows the
  // interleaving. The `tap` starts the write before the subscriber runs, but nobody awaits it,
  // hence start, answer, done.
  it('createCode hands the answer on before the number is written, then writes it as typed', async () => {
    const log = storage.events;
    TestBed.inject(CodeService)
      .createCode(form)
      .subscribe(() => log.push('answer'));
    http.expectOne(() => true).flush({ ok: 1 });
    await storage.settled();

    expect(log).toEqual(['setTelephone', 'answer', 'setTelephone done']);
    expect(storage.calls).toEqual([{ method: 'setTelephone', args: ['06 00 00 00 01'] }]);
  });

  // An HTTP error skips the `tap` callback, which handles only successful answers, so a refused
  // number must never reach storage.
  it.each([400, 500])('createCode stores nothing when the server answers %i', async (status) => {
    let failed = false;
    TestBed.inject(CodeService)
      .createCode(form)
      .subscribe({ error: () => (failed = true) });
    http.expectOne(() => true).flush({}, { status, statusText: 'refused' });
    await storage.settled();

    expect(failed).toBe(true);
    expect(storage.calls).toEqual([]);
  });
});
