import { CAREGIVER_TYPES, type DemoContext } from '../context';
import type { Leaderboard, LeaderboardEntry } from '../../src/app/service/classement/leaderboard-service.model';
import { allAnswers, articles, otherPlayers } from '../data/article';

/** Points of a right answer to a poll question. */
const POINTS = 10;

/**
 * The leaderboard of the patients: 10 points per question answered with only right answers
 * ticked, highest first. It names the patients, so only caregivers read it (the app opens it
 * from the caregivers' Patients tab alone).
 */
export function register(ctx: DemoContext): void {
  ctx.app.get('/api/v1/classement', ctx.bearer, ctx.only(...CAREGIVER_TYPES), (_req, res) => {
    const rightChoices = new Set(
      articles().flatMap((a) =>
        Object.values(a.poll?.questions ?? {}).flatMap((q) =>
          Object.values(q.reponses)
            .filter((c) => c.valide === 1)
            .map((c) => c.id_reponse),
        ),
      ),
    );
    const scores = new Map<string, number>();
    for (const answer of allAnswers()) {
      const right = answer.chosen.length > 0 && answer.chosen.every((id) => rightChoices.has(id));
      scores.set(answer.uid, (scores.get(answer.uid) ?? 0) + (right ? POINTS : 0));
    }
    const players: LeaderboardEntry[] = ctx.accounts
      .all()
      .filter((a) => a.type === 'patient')
      .map((a) => ({ field_prenom_value: a.prenom, field_nom_value: a.nom, total: scores.get(a.uid) ?? 0 }));
    const leaderboard: Leaderboard = {
      leaderboard: [...players, ...otherPlayers()].sort((a, b) => Number(b.total) - Number(a.total)),
    };
    res.json(leaderboard);
  });
}
