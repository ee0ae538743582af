/*
 * Checks how a raw poll result becomes the chart's parallel lists (labels, values, colours) and
 * the rows beside them. Position links the four, so each test compares them in order.
 */
import { VALID_COLOUR, WRONG_COLOUR, pollGraph } from './graph-rows';

describe('bars and rows of a poll result', () => {
  it('numbers the entries by position; only valide 1 or "1" is a right answer', () => {
    // The two "Oui" entries stay separate bars, since answers are not merged by text. The total
    // "2" is read as 2, while "x" counts as 0.
    const graph = pollGraph([
      { reponse: 'Oui', total: 5, valide: 1 },
      { reponse: 'Non', total: '2', valide: 0 },
      { reponse: 'Oui', total: 0, valide: '1' },
      { reponse: 'Peut-être', total: 1, valide: 2 },
      { reponse: 'Jamais', total: 'x', valide: '' },
      { reponse: 'Sans avis', total: 4 },
    ]);
    expect(graph.labels).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(graph.values).toEqual([5, 2, 0, 1, 0, 4]);
    expect(graph.colours).toEqual([VALID_COLOUR, WRONG_COLOUR, VALID_COLOUR, WRONG_COLOUR, WRONG_COLOUR, WRONG_COLOUR]);
    expect(graph.rows.map((r) => [r.indice, r.titre, r.valid])).toEqual([
      [1, 'Oui', true],
      [2, 'Non', false],
      [3, 'Oui', true],
      [4, 'Peut-être', false],
      [5, 'Jamais', false],
      [6, 'Sans avis', false],
    ]);
  });

  it('takes a map in its own order: keys "10", "2", "1" are drawn as 1, 2, 10', () => {
    // Parsing puts integer-like keys in ascending order whatever the text says, so "1" comes first
    // and gets number 1.
    const graph = pollGraph(
      JSON.parse(
        '{"10":{"reponse":"dix","total":1,"valide":0},"2":{"reponse":"deux","total":2,"valide":1},"1":{"reponse":"un","total":3,"valide":0}}',
      ),
    );
    expect(graph.rows.map((r) => `${r.indice} ${r.titre}`)).toEqual(['1 un', '2 deux', '3 dix']);
    expect(graph.values).toEqual([3, 2, 1]);
  });

  // Each case sits in its own array because `it.each` spreads that array into arguments.
  it.each([[[]], [{}], [null], [undefined], ['texte']])('%j draws no bar', (resultat) => {
    expect(pollGraph(resultat)).toEqual({ rows: [], labels: [], values: [], colours: [] });
  });
});
