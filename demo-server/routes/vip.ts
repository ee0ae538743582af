/*
 * Lists the VIP doctors as one object keyed by uid, merged from the accounts marked `vip` and the
 * entries of `otherVips()`. The latter are written last, so one with the same uid replaces the
 * account's entry. Missing specialties or descriptions become empty strings, so the fields are
 * present either way.
 */
import type { DemoContext } from '../context';
import type { VipDoctorMap } from '../../src/app/service/vip/vip.model';
import { personOf } from '../data/display';
import { otherVips } from '../data/message';
import { doctorProfile } from '../data/people';

/** The VIP doctors, among whom a patient chooses the doctor of a new consultation. */
export function register(ctx: DemoContext): void {
  ctx.app.get('/api/v1/getListMedecinVip', ctx.bearer, (_req, res) => {
    const list: Record<string, VipDoctorMap[string]> = {};
    for (const account of ctx.accounts.all().filter((a) => a.vip)) {
      const person = personOf(ctx.accounts, account.uid);
      list[account.uid] = {
        uid: account.uid,
        nom: account.nom,
        prenom: account.prenom,
        domaines_de_competences_text: person?.specialties ?? '',
        description: doctorProfile(account.uid)?.description ?? '',
      };
    }
    for (const doctor of otherVips()) list[String(doctor.uid)] = doctor;
    res.json(list satisfies VipDoctorMap);
  });
}
