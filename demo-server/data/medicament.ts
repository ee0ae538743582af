/*
 * Keeps each patient's medication plan in memory on top of a fixed drug list. A plan line stores
 * only a drug id and intake times; the name and leaflet id are looked up in the list when the plan
 * is read. Search results offer a drug's usual intake, setIntake writes the chosen one into the
 * plan, and leaflets are turned into PDFs on request. Plans and the line counter are shared module
 * state, put back together by the reset.
 */
import type {
  DrugSearchItem,
  IntakePosology,
  MedicationPdf,
  MedicationPlan,
  MedicationPlanEntry,
} from '../../src/app/service/medicament/medicament.model';
import { onePagePdf } from './files';

/** A drug of the reference, with its leaflet when it has one. */
interface Drug extends Pick<MedicationPlanEntry, 'name' | 'id_file'> {
  readonly id: string;
  /** Empty text or null: no leaflet. */
  readonly id_file: string | null;
  /** The usual intake, from which the add form starts. */
  readonly usual: IntakePosology['checked'];
  /**
   * Lines printed under the PDF's title; without them no PDF is made, even if id_file is set.
   */
  readonly leaflet?: readonly string[];
}

const DRUGS: readonly Drug[] = [
  {
    id: '3001',
    name: 'Kardegic 75 mg',
    id_file: '4001',
    usual: { matin: true, midi: false, soir: false },
    leaflet: ['Acide acétylsalicylique (sel de lysine).', 'Antiagrégant plaquettaire.', 'Un sachet par jour, au cours d’un repas.'],
  },
  {
    id: '3002',
    name: 'Bisoprolol 2,5 mg',
    id_file: '4002',
    usual: { matin: true, midi: false, soir: false },
    leaflet: ['Bêtabloquant.', 'Ne pas arrêter brutalement le traitement.'],
  },
  {
    id: '3003',
    name: 'Atorvastatine 40 mg',
    id_file: '4003',
    usual: { matin: false, midi: false, soir: true },
    leaflet: ['Hypolipémiant (statine).', 'Un comprimé le soir.'],
  },
  { id: '3004', name: 'Ramipril 5 mg', id_file: '', usual: { matin: true, midi: false, soir: false } },
  { id: '3005', name: 'Furosémide 40 mg', id_file: null, usual: { matin: true, midi: true, soir: false } },
  {
    id: '3006',
    name: 'Clopidogrel 75 mg',
    id_file: '4006',
    usual: { matin: true, midi: false, soir: false },
    leaflet: ['Antiagrégant plaquettaire.', 'Un comprimé par jour.'],
  },
  { id: '3007', name: 'Amlodipine 5 mg', id_file: '', usual: { matin: false, midi: false, soir: true } },
];

/** One plan line: the drug and the intake times. */
interface PlanLine {
  readonly drugId: string;
  readonly checked: IntakePosology['checked'];
}

/** Patient uid → plan line id (`id_drupal`) → line; ids 9, 10, 12 list as text ("10", "12", "9"). */
function seedPlans(): Map<string, Map<string, PlanLine>> {
  return new Map([
    [
      '101',
      new Map<string, PlanLine>([
        ['9', { drugId: '3001', checked: { matin: true, midi: false, soir: false } }],
        ['10', { drugId: '3003', checked: { matin: false, midi: false, soir: true } }],
        ['12', { drugId: '3005', checked: { matin: true, midi: true, soir: false } }],
      ]),
    ],
    ['102', new Map<string, PlanLine>()],
  ]);
}

let plans = seedPlans();
/**
 * Starts above the seeded ids 9, 10 and 12, so a new line cannot overwrite one of them. The
 * counter is shared by all patients.
 */
let nextLine = 20;

export function resetMedicaments(): void {
  plans = seedPlans();
  nextLine = 20;
}

const drugById = (id: unknown) => DRUGS.find((d) => d.id === String(id));

/**
 * Returns the live map, so changes to it are changes to the plan. A patient without a plan gets an
 * empty one stored on first use, even when only reading.
 */
function planOf(patientUid: string): Map<string, PlanLine> {
  let plan = plans.get(patientUid);
  if (!plan) {
    plan = new Map();
    plans.set(patientUid, plan);
  }
  return plan;
}

export function medicationPlan(patientUid: string): MedicationPlan {
  const mes_medicaments: Record<string, MedicationPlanEntry> = {};
  for (const [id_drupal, line] of planOf(patientUid)) {
    const drug = drugById(line.drugId);
    if (!drug) continue;
    // The intake times are copied, so a caller that edits the result leaves the stored line as it
    // was.
    mes_medicaments[id_drupal] = {
      id: drug.id,
      id_drupal,
      name: drug.name,
      id_file: drug.id_file,
      posologie: { checked: { ...line.checked } },
    };
  }
  return { mes_medicaments, mes_medicaments_diff: {}, mes_medicaments_pathologie: {} };
}

/** Drugs whose name contains the text, in any case and with or without accents. */
export function searchDrugs(query: string): readonly DrugSearchItem[] {
  // NFD splits an accented letter into its base letter and a mark, which is then removed:
  // "Furosémide" becomes "furosemide" and is found by "furose" or "FUROSÉ".
  const fold = (s: string) =>
    s
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase();
  const wanted = fold(query.trim());
  // Every string contains the empty text, so a blank query is excluded explicitly; otherwise it
  // would list all the drugs.
  return DRUGS.filter((d) => wanted !== '' && fold(d.name).includes(wanted)).map((d) => ({
    id: d.id,
    name: d.name,
    posologie: { checked: { ...d.usual } },
  }));
}

/** Adds the drug to the plan, or replaces its intake times when the plan holds it. False for an unknown drug. */
export function setIntake(patientUid: string, drugId: string, checked: IntakePosology['checked']): boolean {
  if (!drugById(drugId)) return false;
  const plan = planOf(patientUid);
  const existing = [...plan].find(([, line]) => line.drugId === drugId);
  // An existing line keeps its id, so a drug added through here has one line per plan. From the
  // seed, setting 3001 for patient 101 rewrites line "9", while setting 3004 creates line "20".
  plan.set(existing ? existing[0] : String(nextLine++), { drugId, checked });
  return true;
}

export function removePlanLine(patientUid: string, id_drupal: string): boolean {
  // False when this patient's plan has no such line; other patients' plans are not touched.
  return planOf(patientUid).delete(id_drupal);
}

export function leafletPdf(id_file: string): MedicationPdf | undefined {
  // Drugs without a leaflet carry an empty or null id_file, so those values are ruled out before
  // comparing; an empty request would otherwise select Ramipril.
  const drug = DRUGS.find((d) => d.id_file !== null && d.id_file !== '' && d.id_file === id_file);
  if (!drug?.leaflet) return undefined;
  // Each run of other characters becomes one hyphen: "Bisoprolol 2,5 mg" gives
  // "notice-bisoprolol-2-5-mg.pdf".
  const filename = `notice-${drug.name
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')}.pdf`;
  return { filename, base64: onePagePdf(`Notice : ${drug.name}`, drug.leaflet).toString('base64') };
}
