/*
 * Shows the thirty-juz reading plan as a progress card above a grid of toggle buttons. The Ramadan
 * service supplies the year and the day, and the plan service holds the ticks under that year;
 * count, bar, line and cells are all worked out from these two on each render. A tap goes to the
 * plan service, and its notification redraws the page, so the component has no state of its own to
 * keep in step.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { useEffect } from 'react';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useHeroPalette } from '@/ui/theme/hero-palette';
import { Icon } from '@/ui/widgets/icon';
import { HatimPlanService, JUZ_COUNT } from '../services/hatim-plan-service';
import { RamadanService } from '../services/ramadan-service';
import { started } from '../widgets/started';
import { planLine } from './hatim-logic';
import styles from './hatim-plani-screen.module.css';

const CARD_COLORS: readonly [number, number] = [0xff0e3b43, 0xff1b6b5c];

/** The Ramadan's reading plan: one juz a day, ticked by hand, with how far the reader is behind. */
export function HatimPlaniScreen() {
  const ramadan = useService(RamadanService);
  const plan = useService(HatimPlanService);
  const palette = useHeroPalette({ darkColors: CARD_COLORS });
  // The year is the key for every plan call below. Reading, restoring and toggling must use the
  // same one, or a tick would land in another year's list.
  const year = ramadan.ramadanYear;
  const day = ramadan.ramadanDay;
  const done = plan.doneCount(year);
  // Outside Ramadan the day is below 1, so the lag is fixed at 0 and the plan is not asked. During
  // it, day 5 with juz 1, 2 and 4 read gives 2.
  const lag = day < 1 ? 0 : plan.behind(year, day);

  // The year of the window the page opened with; a later window starts from what is known of it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the page opens
  useEffect(() => started(plan.restoreYear(year)), []);

  return (
    <ScreenPage title="30 günde hatim" name="hatim-plani">
      <div className={styles.body}>
        <section
          className={styles.card}
          style={{ ...palette.decoration, color: palette.foreground }}
          data-testid="plan-card"
        >
          <p className={styles.done} data-testid="plan-done">
            {done} / {JUZ_COUNT} cüz
          </p>
          <div className={styles.track} style={{ background: rgba(palette.foreground, 0.24) }} aria-hidden>
            <span
              className={styles.fill}
              style={{ background: palette.accent, transform: `scaleX(${Math.min(1, done / JUZ_COUNT)})` }}
            />
          </div>
          <p className={styles.line} data-testid="plan-line">
            {planLine(done, day, lag)}
          </p>
        </section>
        <div className={styles.grid} data-testid="plan-grid">
          {Array.from({ length: JUZ_COUNT }, (_, i) => i + 1).map((juz) => {
            const ticked = plan.isTicked(year, juz);
            // Juz n belongs to day n, so day 5 frames cell 5. Outside Ramadan the day matches no
            // juz and the grid has no frame.
            const today = day >= 1 && juz === day;
            return (
              <button
                key={juz}
                type="button"
                className={`${styles.cell} ion-activatable`}
                data-juz={juz}
                data-ticked={ticked || undefined}
                data-today={today || undefined}
                aria-pressed={ticked}
                aria-label={`${juz}. cüz${today ? ', bugünün cüzü' : ''}`}
                onClick={() => started(plan.toggle(year, juz))}
              >
                {ticked ? <Icon svg={checkIcon} size={24} /> : juz}
                <ion-ripple-effect />
              </button>
            );
          })}
        </div>
        <p className={styles.note}>
          Cüz numarasına dokunarak okudum/okumadım olarak işaretleyin. Altın çerçeve bugünün cüzünü gösterir.
        </p>
      </div>
    </ScreenPage>
  );
}

/** A CSS colour ("#rrggbb" or "rgba(...)") at an opacity, for the track under the accent. */
function rgba(color: string, opacity: number): string {
  // Mixing with transparent lets CSS apply the opacity to whatever colour form the palette hands
  // over, with no parsing here. An opacity of 0.24 becomes 24%.
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
