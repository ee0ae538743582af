/*
 * Checks the topic screen's rules as plain functions, without building a component or sending a
 * request. Most tests are tables of input and expected result for ordering, paging, toasts and
 * reactions to a closed editing screen. The last two cover neighbouring helpers: the body of a
 * posted reply and the strip of page numbers.
 */
import { pageStrip } from '../../widgets/pagination/page-strip';
import { replyBody } from '../add-reponse-sujet-modal/add-reponse-sujet-modal.page';
import { favouriteToast, lastPage, replyEditReaction, replyOrder, repliesOfPage, shownPage, topicEditReaction } from './topic-rules';

describe('topic screen rules', () => {
  it('lists replies in the map order: whole-number keys rising, then the others as received; an array in its order', () => {
    // Parsed from text to start from a received key order. JavaScript lists whole-number keys in
    // rising order before other keys, so "3" precedes "12" although it came last.
    const received = JSON.parse('{"12":{"id":"12"},"x":{"id":"x"},"3":{"id":"3"}}') as unknown;
    expect(replyOrder(received).map((r) => r.id)).toEqual(['3', '12', 'x']);
    expect(replyOrder([{ id: 'b' }, { id: 'a' }]).map((r) => r.id)).toEqual(['b', 'a']);
    expect(replyOrder(undefined)).toEqual([]);
    expect(replyOrder('')).toEqual([]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i replies end on page %i', (count, page) => {
    expect(lastPage(count)).toBe(page);
  });

  it('shows page 0 as page 1, and ten replies a page', () => {
    // The values 1 to 25 equal their positions, so page 3 starts at index 20 and yields 21 to 25.
    const replies = Array.from({ length: 25 }, (_, i) => i + 1);
    expect([shownPage(0), shownPage(3)]).toEqual([1, 3]);
    expect(repliesOfPage(replies, 0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(repliesOfPage(replies, 3)).toEqual([21, 22, 23, 24, 25]);
  });

  it.each([
    ['add', 'Sujet ajouté à vos favoris'],
    ['remove', 'Sujet supprimé de vos favoris'],
    ['', 'Sujet supprimé de vos favoris'],
    [null, 'Sujet supprimé de vos favoris'],
  ])('the favourite answer %j shows %j', (answer, text) => {
    expect(favouriteToast(answer)).toBe(text);
  });

  // Only real booleans count in `retour`: the string 'true' and the number 0 both lead to no toast
  // and no action.
  it.each([
    [{ type: 'edit', retour: true }, 'Sujet mis à jour', 'reload'],
    [{ type: 'edit', retour: false }, 'Erreur lors de la mise à jour du sujet', null],
    [{ type: 'delete', retour: true }, 'Votre sujet a bien été supprimé', 'close'],
    [{ type: 'delete', retour: false }, 'Erreur lors de la suppresion du sujet', null],
    [{ type: '', retour: 0 }, null, null],
    [{ type: 'edit', retour: 'true' }, null, null],
    [undefined, null, null],
  ])('the topic editing outcome %j: toast %j, then %j', (outcome, toast, then) => {
    expect(topicEditReaction(outcome)).toEqual({ toast, then });
  });

  // Unlike a deleted topic, a deleted reply leads to 'reload', since the topic is still there to
  // show.
  it.each([
    [{ type: 'edit', retour: true }, 'Réponse mise à jour', 'reload'],
    [{ type: 'edit', retour: false }, 'Erreur lors de la mise à jour de votre réponse', null],
    [{ type: 'delete', retour: true }, 'Votre réponse a bien été supprimée', 'reload'],
    [{ type: 'delete', retour: false }, 'Erreur lors de la suppresion de votre réponse', null],
    [{ type: '', retour: 0 }, null, null],
    [null, null, null],
  ])('the reply editing outcome %j: toast %j, then %j', (outcome, toast, then) => {
    expect(replyEditReaction(outcome)).toEqual({ toast, then });
  });

  it.each([
    [true, { description: 'Merci', sujetObligatoire: true }],
    [false, { description: 'Merci', sujetObligatoire: false }],
    [undefined, { description: 'Merci' }],
  ])('a reply with the flag %j is sent as %j', (flag, body) => {
    // `toEqual` ignores keys whose value is undefined, so the last row accepts a body with the
    // flag missing or undefined.
    expect(replyBody('Merci', flag)).toEqual(body);
  });

  // The expected strips keep the first page, the last page and two neighbours on each side of the
  // current one: page 100 of 200 keeps 98 to 102. A single page, or none, gives an empty strip.
  it.each([
    [1, 0, ''],
    [1, 1, ''],
    [2, 2, '1 [2]'],
    [1, 5, '[1] 2 3 4 5'],
    [1, 200, '[1] 2 3 … 200'],
    [100, 200, '1 … 98 99 [100] 101 102 … 200'],
    [200, 200, '1 … 198 199 [200]'],
    [0, 3, '[1] 2 3'],
  ])('page %i of %i shows the strip %j', (current, last, shown) => {
    // Items without a `page` are the gaps. Page 0 is bracketed as page 1, matching how the screen
    // shows it.
    const strip = pageStrip(current, last)
      .map((item) => ('page' in item ? (item.page === Math.max(current, 1) ? `[${item.page}]` : String(item.page)) : '…'))
      .join(' ');
    expect(strip).toBe(shown);
  });
});
