// The ten golden rules as tiles: a tap chooses or drops a rule; the value is
// the chosen numbers joined by "," in the order tapped. Only a value set on
// the field raises the rule event, taps do not.
import { html } from 'lit';
import { define } from '../../platform/ui/registry';
import { FieldBase } from './FieldBase';
import { localText } from './lang';

/**
 * A rule's number is its position plus one, and that number is what the field stores, so
 * reordering or inserting entries would change the meaning of values already saved. The length
 * must also agree with the upper limit of 10 in setValue. Each entry holds its text in three
 * languages, and render passes it through localText.
 */
export const GOLDEN_RULES: readonly string[] = [
  '<nl>Gebruik geschikt en goedgekeurd gereedschap Draag je PBM (persoonlijke beschermingsmiddelen)</nl><en>Use appropriate and compliant tools Wear your PPE (Personal Protective Equipment)</en><fr>Utilisez des outils adaptés et conformes Portez vos EPI (équipements de protection individuelle)</fr>',
  '<nl>Controleer dat er geen energie meer aanwezig is (mechanisch, chemisch, elektrisch, vloeistoffen onder druk, enz.) voordat je begint</nl><en>Verify that there is no live energy (mechanical, chemical, electrical, fluids under pressure, etc.) before starting work</en><fr>Vérifiez l’absence d’énergie (mécanique, chimique, électrique, fluides sous pression, etc.) avant de commencer le travail</fr>',
  '<nl>Haak je harnas aan bij werken op hoogte</nl><en>Clip on your harness when working at height</en><fr>Accrochez votre harnais lors de travaux en hauteur</fr>',
  '<nl>Blijf uit de baan van rijdende voertuigen, machines en materieel</nl><en>Stay out the path of moving vehicles, plant and equipment</en><fr>Restez hors de la trajectoire des véhicules, engins et équipements en mouvement</fr>',
  '<nl>Betreed een sleuf alleen als de juiste wandbescherming aanwezig is</nl><en>Only entry trench if the appropriate wall supports area in place</en><fr>N’entrez dans une tranchée que si le blindage approprié est en place</fr>',
  '<nl>De atmosfeer moet veilig gemeten zijn voordat je een besloten ruimte betreedt en bewaakt worden terwijl je werkt</nl><en>The atmosphere must be tested safe before entering a confined space and monitored aas you work</en><fr>L’atmosphère doit être contrôlée avant d’entrer dans un espace confiné et surveillée pendant le travail</fr>',
  '<nl>Voer geen heet werk uit voordat brand- of explosiegevaar is weggenomen</nl><en>Do not preform hot work until the fire or explosion risks have been eliminated</en><fr>N’effectuez pas de travail par point chaud avant l’élimination des risques d’incendie ou d’explosion</fr>',
  '<nl>Gebruik je telefoon of ander communicatiemiddel niet tijdens het rijden</nl><en>Do not handle your phone or any other communication device when driving</en><fr>N’utilisez pas votre téléphone ni aucun autre appareil de communication en conduisant</fr>',
  '<nl>Rijd niet onder invloed van alcohol of drugs</nl><en>Do not drive under the influence of alcohol or drugs</en><fr>Ne conduisez pas sous l’influence de l’alcool ou de drogues</fr>',
  '<nl>Loop of sta niet onder een hangende last</nl><en>Do not walk or stand under a load</en><fr>Ne marchez pas et ne stationnez pas sous une charge</fr>',
];

/**
 * The tile of rule n loads n.png from this folder, so the pictures follow the same numbering as
 * the texts.
 */
export const GOLDEN_RULES_IMAGE_DIR = 'resources/images/goldenrules';

export class GoldenRules extends FieldBase {
  /**
   * Holds whole numbers from 1 to 10 without repeats, in the order chosen. It is not a declared
   * reactive property, so every change has to be followed by requestUpdate.
   */
  private chosenList: number[] = [];

  override getValue(): string {
    return this.chosenList.join(',');
  }

  /** Null and the empty text are ignored; a list is joined with ",". */
  override setValue(value: unknown): void {
    // An empty list gets past this check: it joins to "", whose single part converts to 0 and
    // fails the range test, so the choice is cleared.
    if (value === null || value === undefined || value === '') return;
    // Lists and single values end up in one text form: [2, 5] becomes "2,5" and the number 4
    // becomes "4".
    const text = Array.isArray(value) ? value.join(',') : String(value);
    this.dirty = true;
    const nums: number[] = [];
    for (const part of text.split(',')) {
      const n = Number(part.trim());
      // Parts that are not whole numbers from 1 to 10 are dropped, as are repeats. For "3,
      // 12,3,x,1" only 3 and 1 remain, so getValue gives "3,1".
      if (Number.isInteger(n) && n >= 1 && n <= 10 && !nums.includes(n)) nums.push(n);
    }
    // The new list replaces the old choice instead of adding to it, and is stored before the
    // events so that listeners calling getValue see the new state.
    this.chosenList = nums;
    this.requestUpdate();
    this.fire('change', this, this.getValue());
    // The rule event carries the trimmed parts as they were given, not the filtered list: "3, 12"
    // stores 3 but raises "3" and "12".
    this.raiseNow(text.split(',').map((p) => p.trim()));
  }

  /** A tap on tile n: choose it (appended) or drop it; no rule event. */
  tapRule(n: number): void {
    // The tiles are disabled only through `disabled`; any other state in which the field refuses
    // input is stopped here.
    if (!this.acceptsInput()) return;
    this.changedByUser = true;
    const i = this.chosenList.indexOf(n);
    // Dropping a rule and choosing it again moves it to the end: from "3,1", two taps on 3 give
    // "1" and then "1,3".
    if (i < 0) this.chosenList = [...this.chosenList, n];
    else this.chosenList = this.chosenList.filter((x) => x !== n);
    this.dirty = true;
    this.requestUpdate();
    this.fire('change', this, this.getValue());
  }

  /**
   * Index i becomes rule number i + 1, which drives the pressed state, the picture and the tap
   * handler alike.
   */
  override render() {
    return html`<div class="tavlo-field tavlo-field-goldenrules" role="group" aria-labelledby=${this.labelledBy()}
      aria-describedby=${this.ariaState().describedBy}>
      ${this.renderLabel()}
      ${GOLDEN_RULES.map((text, i) => {
        const n = i + 1;
        const on = this.chosenList.includes(n);
        return html`<button
          type="button"
          class="goldenrules-item ${on ? 'goldenrules-item-bordered' : 'goldenrules-item-nonbordered'}"
          aria-pressed=${on ? 'true' : 'false'}
          data-rule=${n}
          ?disabled=${this.disabled}
          style="display:flex;align-items:center;gap:8px;width:100%;border:0;text-align:left;padding:6px;background:${
            on ? '#eeeeee' : 'transparent'
          };border-bottom:${on ? '2px solid var(--base-color)' : '2px solid transparent'}"
          @click=${() => this.tapRule(n)}
        >
          <span
            style="flex:none;width:32px;height:32px;border-radius:50%;background:var(--base-color);color:var(--on-base-color, #fff);display:flex;align-items:center;justify-content:center;font-weight:600"
            >${n}</span
          >
          <img src="${GOLDEN_RULES_IMAGE_DIR}/${n}.png" width="66" height="66" alt="" />
          <span style="font-size:8pt">${localText(text)}</span>
        </button>`;
      })}
      ${this.renderError()}
    </div>`;
  }
}

define('goldenrules', GoldenRules, 'TAVLO.field.GoldenRules');
