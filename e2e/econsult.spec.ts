/*
 * Follows the E-consult tabs and the conversation screen through opening, live exchange, pause,
 * lost connection and logout. A tab holds an inbox connection, a conversation holds one of its
 * own, and the two take turns: opening a conversation lets the inbox go, closing it brings a new
 * one. The tests read this hand-over in the demo chat server's log, where connections stand in
 * order of opening and keep their events after they close. Events reach that log some time after
 * the screen changes, so many checks poll it instead of reading it once. Tokens appear there
 * masked, and expected values go through `masked` for that reason.
 */
import { GROUPE_PREFIX } from '../src/app/service/storage/storage.keys';
import {
  chatLog,
  conversationConnections,
  conversationScreen,
  inboxConnections,
  messageTexts,
  namesSentOn,
  secondPhone,
  seedLastSeen,
  sendAs,
  sentOn,
  setAppHidden,
  typeAndSend,
} from './econsult-chat';
import { account, expect, masked, seedSession, storedValue, test } from './fixtures';

const PATIENT_TAB = '/accueilPatient/tabs/tabPatientForum';
const CAREGIVER_TAB = '/accueilMedecin/tabsMedecin/tabMedecinMessagerie';

const paul = account('patient');
const claire = account('medecin');

test.describe('E-consult tabs', () => {
  test('the caregiver tab: its inbox address and events, rows in key order, dots from the stored ids', async ({
    page,
    request,
    server,
  }) => {
    await seedSession(page, claire);
    // Must come before `goto`, since it registers a script that runs as the page loads. It stores
    // message 10 as the last one seen in conversation 9, whose newest message is 12, so that row
    // should still show a dot.
    await seedLastSeen(page, '9', '10');
    await page.goto(CAREGIVER_TAB);
    const tab = page.locator('app-tab-messagerie-medecin');
    await expect(tab.locator('ion-title')).toHaveText('E-Consult');
    const rows = tab.locator('ion-item.conversation');
    await expect(rows).toHaveCount(3);
    // Keys "10", "12", "9" compared as text.
    await expect(rows.locator('h2')).toHaveText(['Équipe cardio', 'Insuffisance cardiaque', 'Paul Martin']);
    // The three dots cover three cases: conversation 10 has no stored id and shows one,
    // conversation 12 has no message and shows none, conversation 9 has a stored id older than its
    // last message and shows one.
    await expect(rows.nth(0).getByRole('img', { name: 'Non lu' })).toBeVisible();
    await expect(rows.nth(1).getByRole('img', { name: 'Non lu' })).toHaveCount(0);
    await expect(rows.nth(2).getByRole('img', { name: 'Non lu' })).toBeVisible();
    await expect(rows.nth(2)).toContainText('Voici la photo du tensiomètre.');
    await expect(rows.nth(0).locator('ion-avatar img')).toHaveAttribute('src', 'assets/icon/men.svg');
    await expect(rows.nth(2).locator('ion-avatar img')).toHaveAttribute('src', 'assets/avatars/1.png');

    const log = await chatLog(request, server);
    expect(log).toHaveLength(1);
    // Checks the raw address as well as the parsed query, because only the address shows the order
    // of the parameters: the token first, then `tab`, then those the socket library adds itself.
    expect(log[0].url).toMatch(new RegExp(`^/socket\\.io/\\?token=${masked('demo-token-medecin')}&tab=1&EIO=4&transport=polling`));
    expect(log[0].query).toEqual({ token: masked('demo-token-medecin'), tab: '1' });
    // The caregiver tab asks for its list before joining its room. The patient tab does these two
    // in the opposite order, so each order is pinned in its own test.
    expect(sentOn(log[0])).toEqual([
      ['setTokenOauth', masked('demo-token-medecin')],
      ['getMessagesTab', 'tab_201'],
      ['room', 'tab_201'],
    ]);
  });

  test('the patient tab: the centre card, the opening events in its order, rows with their pictures', async ({ page, request, server }) => {
    await seedSession(page, paul);
    await page.goto(PATIENT_TAB);
    const tab = page.locator('app-tab-forum-patient');
    await expect(tab.getByRole('button', { name: 'Nouvelle consultation' })).toBeVisible();
    const rows = tab.locator('ion-item.conversation');
    await expect(rows.locator('h2')).toHaveText(['Insuffisance cardiaque', 'Dr Claire Durand']);
    await expect(rows.nth(0).locator('img.kind-icon')).toHaveAttribute('src', 'assets/icon/group_icon_multiple.svg');
    await expect(rows.nth(1).locator('img.kind-icon')).toHaveAttribute('src', 'assets/icon/group_icon_seul.svg');
    // Paul wrote the last message of the conversation with his doctor, and the group has none: no dot.
    await expect(tab.getByRole('img', { name: 'Non lu' })).toHaveCount(0);
    await expect(tab.locator('ion-card.centre')).not.toBeEmpty();
    await expect(tab.locator('ion-card.centre script')).toHaveCount(0);

    const [inbox] = await chatLog(request, server);
    expect(inbox.query).toEqual({ token: masked('demo-token-patient'), tab: '1' });
    expect(namesSentOn(inbox)).toEqual(['setTokenOauth', 'room', 'getMessagesTab']);
    // Comparing the whole list of paths also proves that the centre card is loaded only once.
    expect((await server.requests('/api/v1/centre_suivi')).map((r) => r.path)).toEqual(['/api/v1/centre_suivi?flag=1']);
  });

  test('a caregiver without conversation reads that no message is there yet', async ({ page }) => {
    await seedSession(page, account('infirmiere_centre'));
    await page.goto(CAREGIVER_TAB);
    const tab = page.locator('app-tab-messagerie-medecin');
    await expect(tab.getByText('Aucun message pour le moment')).toBeVisible();
    // The text keeps its blanks, as the screen's design gives it.
    expect(await tab.locator('p.empty').textContent()).toBe(' Aucun message pour le moment ');
    await expect(tab.locator('ion-item.conversation')).toHaveCount(0);
  });
});

test.describe('conversation screen', () => {
  test('a row tap lets the inbox go, opens the conversation on its own connection, and its close brings a new inbox', async ({
    page,
    request,
    server,
  }) => {
    await seedSession(page, claire);
    await page.goto(CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
    const screen = conversationScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Chat');
    await expect(messageTexts(page)).toHaveText([
      'Bonjour docteur, ma tension est un peu haute ce matin.',
      'Bonjour, reprenez une mesure au repos dans 15 minutes.',
      'Voici la photo du tensiomètre.',
    ]);
    // Of the three messages only the second was written by this caregiver, so a single block is
    // drawn as her own and the first one carries the patient's name.
    await expect(screen.locator('.message-block.own')).toHaveCount(1);
    await expect(screen.locator('.message-block').nth(0).locator('.pseudo')).toHaveText('Paul Martin');
    await expect(screen.locator('.message-block img.thumb')).toHaveCount(1);

    // Waits for the conversation's connection before the log is read once for the checks that
    // follow. An earlier reading might not contain it.
    await expect.poll(async () => conversationConnections(await chatLog(request, server), '9').length).toBe(1);
    const log = await chatLog(request, server);
    // Entry 0 is the inbox, the first connection this page opened. Its last event must be the
    // goodbye with its reason, after which the connection is closed.
    expect(sentOn(log[0]).at(-1)).toEqual(['deconnexion', 'Deconnexion openChatModal TabMessagerie']);
    expect(log[0].open).toBe(false);
    const [conversation] = conversationConnections(log, '9');
    expect(conversation.query).toEqual({ token: masked('demo-token-medecin'), group: '9' });
    await expect
      .poll(async () => namesSentOn(conversationConnections(await chatLog(request, server), '9')[0]))
      .toEqual(['setTokenOauth', 'room', 'setMessageRead']);
    // The log is read again because the earlier copy may have been taken before the later events
    // arrived. The token event is skipped, leaving the room and the read report.
    const [, room, report] = sentOn(conversationConnections(await chatLog(request, server), '9')[0]);
    expect(room).toEqual(['room', '9']);
    const history = report[1] as { messages: Array<{ id: string }>; user_id: string };
    // The read report carries the whole history, not just the newest message, together with the id
    // of the reader.
    expect([history.messages.map((m) => m.id), history.user_id]).toEqual([['9', '10', '12'], '201']);
    const rest = (await server.requests('/api/v1/')).map((r) => r.path).filter((p) => !p.startsWith('/api/v1/notice'));
    // Starts at the conversation's first request and so drops what the tab loaded before it. If
    // that request were absent, `indexOf` would give -1 and the slice would hold a single path,
    // which still fails against the three expected.
    expect(rest.slice(rest.indexOf('/api/v1/message_groupe_param/9'))).toEqual([
      '/api/v1/message_groupe_param/9',
      '/api/v1/message_groupe_message/9',
      '/api/v1/profil_medecin/201',
    ]);

    await screen.getByRole('button', { name: 'Fermer' }).click();
    await expect(screen).toHaveCount(0);
    // Closing stores the id of the last message shown, 12. The tab compares this value with the
    // newest message, so the dot checked at the end depends on it.
    expect(await storedValue(page, `${GROUPE_PREFIX}9`)).toBe('12');
    await expect.poll(async () => inboxConnections(await chatLog(request, server), 'demo-token-medecin').length).toBe(2);
    const after = await chatLog(request, server);
    expect(sentOn(conversationConnections(after, '9')[0]).at(-1)).toEqual(['deconnexion', 'Deconnexion ionViewDidLeave chat-modal']);
    // Index 1 is the inbox opened after the close. It must go through the full opening again,
    // since the server knows nothing of a new connection until these events arrive.
    await expect
      .poll(async () => namesSentOn(inboxConnections(await chatLog(request, server), 'demo-token-medecin')[1]))
      .toEqual(['setTokenOauth', 'getMessagesTab', 'room']);
    // The row of the conversation just read has no dot any more.
    await expect(page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).getByRole('img', { name: 'Non lu' })).toHaveCount(0);
  });

  test('two people see each other’s messages live, and the ticks turn blue once both have read', async ({ page, browser, server }) => {
    await seedSession(page, paul);
    await page.goto(PATIENT_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Dr Claire Durand' }).click();
    await expect(messageTexts(page)).toHaveCount(3);
    // The second person needs a browser context of their own: session and storage belong to a
    // context, so a second page in the same one would share the first user's session.
    const doctor = await secondPhone(browser, server, claire, CAREGIVER_TAB);
    try {
      await doctor.page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
      // Both sides must have their history on screen before anything is typed, so that the next
      // message can only arrive live.
      await expect(messageTexts(doctor.page)).toHaveCount(3);

      const typed = 'Ma tension est de 13/8 ce soir.\nJe me sens mieux.';
      await typeAndSend(page, typed);
      await expect(messageTexts(doctor.page).last()).toHaveText(typed);
      await expect(conversationScreen(doctor.page).locator('.message-block').last().locator('.pseudo')).toHaveText('Paul Martin');
      const mine = conversationScreen(page).locator('.message-block.own').last();
      await expect(mine.locator('.text')).toHaveText(typed);
      // Nobody touches the doctor's phone here: having the conversation open there is enough for
      // the message to count as read, and the sender's ticks follow.
      await expect(mine.getByRole('img', { name: 'Lu' })).toBeVisible();
      await expect(mine.locator('.ticks img').first()).toHaveAttribute('src', 'assets/icon/valide_blue.svg');
      await expect(conversationScreen(page).getByRole('textbox', { name: 'Votre message' })).toHaveValue('');

      await typeAndSend(doctor.page, 'Très bien, continuez ainsi.');
      await expect(messageTexts(page).last()).toHaveText('Très bien, continuez ainsi.');
    } finally {
      // This context was made by `secondPhone`, not by the `page` fixture, so the test closes it
      // itself, even when a check above fails.
      await doctor.context.close();
    }
  });

  test('a first message to a patient without conversation creates it in four requests, then the screen goes live', async ({
    page,
    browser,
    request,
    server,
  }) => {
    await seedSession(page, claire);
    await page.goto('/accueilMedecin/tabsMedecin/tabMedecinPatient');
    // Patient cards share the same button label, so the card is first found by the name inside it
    // and the button is then looked up in that card.
    await page
      .locator('app-tab-patient-medecin .patient-card')
      .filter({ has: page.locator('.patient-name', { hasText: 'Julie Bernard' }) })
      .getByRole('button', { name: 'Discuter avec le patient' })
      .click();
    const screen = conversationScreen(page);
    await expect(screen.getByRole('textbox', { name: 'Votre message' })).toBeVisible();
    await expect(screen.locator('ion-spinner')).toHaveCount(0);
    // No conversation exists yet, so there is nothing to set. The button appears once the first
    // message has created one, which makes it a sign of that change.
    await expect(screen.getByRole('button', { name: 'Réglages' })).toHaveCount(0);
    const before = (await server.requests('/api/v1/')).length;
    // Neither the patient list nor a screen without a conversation opens a chat connection, so the
    // log is still empty at this point.
    expect(await chatLog(request, server)).toEqual([]);

    await typeAndSend(page, 'Bonjour Julie, comment allez-vous ?');
    await expect(messageTexts(page)).toHaveText(['Bonjour Julie, comment allez-vous ?']);
    await expect(screen.getByRole('button', { name: 'Réglages' })).toBeVisible();
    const sent = (await server.requests('/api/v1/')).slice(before).filter((r) => !r.path.startsWith('/api/v1/profil_medecin'));
    // The server chooses the id, so it is taken from the second request, the first to carry it.
    // With `idGroup` 14, the paths below must end in "14" and the bodies must hold the number 14.
    // If the request were missing, this would become the text "undefined" and the comparison would
    // fail.
    const id = String(sent[1]?.body && (sent[1].body as { idGroup: unknown }).idGroup);
    // The order matters: the group must exist before the patient can be added, and its settings
    // are read before the message is posted. These are the four requests of the title; the last
    // GET then loads the history for the live screen.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/message_groupe_private/', { titre: '', flagIndividuel: '1' }],
      ['POST', '/api/v1/message_groupe_personne/', { idGroup: Number(id), users: ['102'] }],
      ['GET', `/api/v1/message_groupe_param/${id}`, undefined],
      ['POST', '/api/v1/message_groupe_message/', { message: 'Bonjour Julie, comment allez-vous ?', group: Number(id) }],
      ['GET', `/api/v1/message_groupe_message/${id}`, undefined],
    ]);
    await expect
      .poll(async () => namesSentOn(conversationConnections(await chatLog(request, server), id)[0]))
      .toEqual(['setTokenOauth', 'room', 'setMessageRead']);

    // The other side is checked as well: the patient added by the second request finds the
    // conversation in her own list.
    const patient = await secondPhone(browser, server, account('patient', 1), PATIENT_TAB);
    try {
      await expect(patient.page.locator('ion-item.conversation', { hasText: 'Dr Claire Durand' })).toBeVisible();
    } finally {
      await patient.context.close();
    }
  });

  test('a long conversation draws a bounded window of messages, and scrolling up reaches the first one', async ({
    page,
    request,
    server,
  }) => {
    // The messages are added on the server before the page opens, so they come with the history
    // and not as live events. The answer gives the id of the last one, used below to check that
    // the screen opens at the bottom.
    const filled = (await (await request.post(`${server.url}/__test/chat/fill`, { data: { group: '9', count: 200 } })).json()) as {
      lastId: string;
    };
    await seedSession(page, claire);
    await page.goto(CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
    const blocks = conversationScreen(page).locator('.message-block');
    await expect(conversationScreen(page).locator(`.message-block[data-id="${filled.lastId}"]`)).toBeInViewport();
    // The conversation holds over 200 messages, but only a part may be in the page at once. The
    // same bound is checked again after each scroll, since a window that only grew would pass here
    // and fail later.
    expect(await blocks.count()).toBeLessThanOrEqual(60);

    const first = conversationScreen(page).locator('.message-block[data-id="9"]');
    // Each jump to the top lets the screen draw older messages, so several are needed to reach
    // message 9. The loop ends as soon as that message is drawn, and the limit of 20 turns a stuck
    // scroll into a failed check instead of an endless run.
    for (let scrolls = 0; scrolls < 20 && (await first.count()) === 0; scrolls++) {
      await page.evaluate(async () => {
        // `ion-content` scrolls an inner element which it hands over through a promise. Setting
        // `scrollTop` on the component itself would not move the messages.
        const content = document.querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>('app-chat-modal ion-content')!;
        const area = await content.getScrollElement();
        area.scrollTop = 0;
      });
      // Leaves the screen time to redraw after the jump, so that the count below describes the new
      // window.
      await page.waitForTimeout(200);
      expect(await blocks.count()).toBeLessThanOrEqual(60);
    }
    await expect(first).toHaveCount(1);
    await expect(first.locator('.text')).toHaveText('Bonjour docteur, ma tension est un peu haute ce matin.');
  });

  test('a text that looks like markup shows as typed', async ({ page }) => {
    await seedSession(page, claire);
    await page.goto(CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
    await expect(messageTexts(page)).toHaveCount(3);
    await typeAndSend(page, '<img src=x onerror=alert(1)>');
    // The two checks complete each other: the characters are shown as typed, and the browser has
    // built no image element from them.
    await expect(messageTexts(page).last()).toHaveText('<img src=x onerror=alert(1)>');
    await expect(conversationScreen(page).locator('img[src="x"]')).toHaveCount(0);
  });

  test('a pasted text of 6,000 characters grows the field a few lines only: "Envoyer" stays on screen and sends it', async ({ page }) => {
    await seedSession(page, claire);
    await page.goto(CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
    await expect(messageTexts(page)).toHaveCount(3);
    const screen = conversationScreen(page);
    const field = screen.getByRole('textbox', { name: 'Votre message' });
    // The sentence has 17 characters with its final space, so 353 copies make 6,001. Cut at 5,000,
    // the text ends with 294 whole copies (4,998 characters) and "Bo". It therefore does not end
    // in a blank, and the `trim` used further down removes only the blanks around the text, not
    // part of it.
    await field.fill('Bonjour docteur. '.repeat(353));
    const send = screen.getByRole('button', { name: 'Envoyer' });
    await expect(send).toBeInViewport();
    await expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeInViewport();
    // The height is measured on the component around the text area, the part that would push the
    // buttons off the screen if it grew with the text.
    expect((await screen.locator('ion-textarea.field').boundingBox())!.height).toBeLessThan(200);
    await send.click();
    await expect(messageTexts(page)).toHaveCount(4);
    // The field takes 5,000 characters, as the chat server does.
    expect((await messageTexts(page).last().textContent())!.trim()).toHaveLength(5000);
    await expect(field).toHaveValue('');
  });

  test('pause lets the connection go; resume opens a new one with the whole opening sequence', async ({ page, request, server }) => {
    await seedSession(page, claire);
    await page.goto(CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
    await expect(messageTexts(page)).toHaveCount(3);
    // The opening sequence must be complete before the app is hidden, otherwise the pause could
    // cut it short and the goodbye would not follow a full opening.
    await expect.poll(async () => namesSentOn(conversationConnections(await chatLog(request, server), '9')[0])).toContain('setMessageRead');

    await setAppHidden(page, true);
    // Index 0 stays the first connection even after it has closed, because the log keeps its
    // entries. Its last event must give the pause as the reason.
    await expect
      .poll(async () => sentOn(conversationConnections(await chatLog(request, server), '9')[0]).at(-1))
      .toEqual(['deconnexion', 'Deconnexion pause chat-modal']);
    await setAppHidden(page, false);
    await expect.poll(async () => conversationConnections(await chatLog(request, server), '9').length).toBe(2);
    // The resumed screen gets a new connection, so it has to send its token, join the room and
    // report the messages as read all over again.
    await expect
      .poll(async () => namesSentOn(conversationConnections(await chatLog(request, server), '9')[1]))
      .toEqual(['setTokenOauth', 'room', 'setMessageRead']);
    // The tab under the conversation sent nothing and built nothing.
    expect(inboxConnections(await chatLog(request, server), 'demo-token-medecin')).toHaveLength(1);
  });

  test('the tab follows pause and resume', async ({ page, request, server }) => {
    await seedSession(page, paul);
    await page.goto(PATIENT_TAB);
    await expect(page.locator('ion-item.conversation')).toHaveCount(2);
    await setAppHidden(page, true);
    // No conversation is opened in this test, so entry 0 of the log can only be the tab's inbox.
    await expect
      .poll(async () => sentOn((await chatLog(request, server))[0]).at(-1))
      .toEqual(['deconnexion', 'Deconnexion pause tabMessagerie']);
    await setAppHidden(page, false);
    await expect.poll(async () => (await chatLog(request, server)).length).toBe(2);
    // The second inbox repeats the patient tab's own order, with the room before the list, just as
    // on first opening.
    await expect.poll(async () => namesSentOn((await chatLog(request, server))[1])).toEqual(['setTokenOauth', 'room', 'getMessagesTab']);
    await expect(page.locator('app-tab-forum-patient .spinner')).toHaveCount(0);
  });

  test('after a lost connection, a message posted meanwhile shows once and one typed meanwhile arrives once', async ({
    page,
    request,
    server,
  }) => {
    await seedSession(page, claire);
    await page.goto(CAREGIVER_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Paul Martin' }).click();
    await expect(messageTexts(page)).toHaveCount(3);
    await expect.poll(async () => namesSentOn(conversationConnections(await chatLog(request, server), '9')[0])).toContain('setMessageRead');

    // The server cuts the connections while the page stays in the foreground, so nothing here goes
    // through pause and resume: the socket library has to reconnect by itself.
    await request.post(`${server.url}/__test/chat/drop`);
    // Posted over REST as the other person while the screen is cut off, so the screen may have to
    // recover it from the history instead of a live event. The status check makes sure the message
    // was really stored.
    expect(
      await sendAs(request, server, paul, 'POST', '/api/v1/message_groupe_message/', { message: 'Posté pendant la coupure', group: '9' }),
    ).toBe(200);
    await typeAndSend(page, 'Tapé pendant la coupure');

    // The full list is compared, so a message shown twice would fail just as a missing one would.
    // The message posted by the other person was stored first and must stand before the typed one.
    await expect(messageTexts(page)).toHaveText([
      'Bonjour docteur, ma tension est un peu haute ce matin.',
      'Bonjour, reprenez une mesure au repos dans 15 minutes.',
      'Voici la photo du tensiomètre.',
      'Posté pendant la coupure',
      'Tapé pendant la coupure',
    ]);
    const history = (await (
      await request.get(`${server.url}/api/v1/message_groupe_message/9`, { headers: { Authorization: `Bearer ${claire.token}` } })
    ).json()) as { messages: Array<{ text: string }> };
    // The screen could show a message once even if it had been sent twice, so the stored history
    // is counted as well.
    expect(history.messages.filter((m) => m.text === 'Tapé pendant la coupure')).toHaveLength(1);
    // Still one conversation connection on the client side: the library brought the same one back.
    const connections = conversationConnections(await chatLog(request, server), '9');
    // The log gets a new entry for each reconnection, and a retry may add more, hence a minimum
    // and not an exact number. Only the first three events of the latest entry are compared, as
    // others may follow them.
    expect(connections.length).toBeGreaterThanOrEqual(2);
    expect(namesSentOn(connections.at(-1)).slice(0, 3)).toEqual(['setTokenOauth', 'room', 'setMessageRead']);
  });

  test('after logout no chat connection is open and no conversation screen is left', async ({ page, request, server }) => {
    await seedSession(page, paul);
    await page.goto(PATIENT_TAB);
    await page.locator('ion-item.conversation', { hasText: 'Dr Claire Durand' }).click();
    await expect(messageTexts(page)).toHaveCount(3);
    // Exactly one connection is open: the conversation's own, the tab having let its inbox go.
    // This gives the final zero something to be compared with.
    await expect.poll(async () => (await chatLog(request, server)).filter((c) => c.open).length).toBe(1);
    // Back from the background, the history reload is refused: the session ends on the device.
    await server.fail('/api/v1/message_groupe_message/9', { status: 401 });
    // Coming back to the foreground makes the screen read its history again, and that request now
    // gets the 401. The failure is set up only after the messages were shown, since the first load
    // has to succeed.
    await setAppHidden(page, true);
    await setAppHidden(page, false);
    await expect(page).toHaveURL(/\/login$/);
    await expect(conversationScreen(page)).toHaveCount(0);
    // The server may notice the closed connection slightly after the login page appears, so the
    // count is polled until it reaches zero.
    await expect.poll(async () => (await chatLog(request, server)).filter((c) => c.open).length).toBe(0);
  });
});
