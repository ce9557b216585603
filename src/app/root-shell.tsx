/*
 * Draws the app's main frame: a section for each visited tab, and a bottom column with the mini
 * player and the tab bar. One table drives both the sections and the buttons, and a tab is known
 * by its index in it. A tap goes from a button up to the shell, which marks that tab as loaded and
 * selected in one update, so its section is built and selected together. Leaving a tab only
 * deselects its section, so the screen's state lives as long as the shell does.
 */
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?raw';
import homeFilledIcon from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import libraryIcon from '@material-symbols/svg-400/rounded/library_music.svg?raw';
import libraryFilledIcon from '@material-symbols/svg-400/rounded/library_music-fill.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import personFilledIcon from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import { type ComponentType, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { MiniPlayer } from '@/features/player';
import { snackBarAnchorAttribute } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { Icon } from '@/ui/widgets/icon';
import { LazyAccountTab, LazyHomeTab, LazyLibraryTab, LazySearchTab } from './lazy-screens';
import styles from './root-shell.module.css';

/**
 * The label is also the React key and the data-tab value, so it must be unique among the tabs.
 */
interface NavItem {
  label: string;
  icon: string;
  selectedIcon: string;
  screen: ComponentType;
}

// Every tab is a lazy chunk: the first loads with the shell's first frame, the others on their first visit.
const navItems: readonly NavItem[] = [
  { label: 'Ana Sayfa', icon: homeIcon, selectedIcon: homeFilledIcon, screen: LazyHomeTab },
  { label: 'Ara', icon: searchIcon, selectedIcon: searchIcon, screen: LazySearchTab },
  { label: 'Kitaplığım', icon: libraryIcon, selectedIcon: libraryFilledIcon, screen: LazyLibraryTab },
  { label: 'Hesabım', icon: personIcon, selectedIcon: personFilledIcon, screen: LazyAccountTab },
];

/** The main frame: four tabs, each built on its first visit and then kept with its state. */
export function RootShell() {
  const { haptics } = usePlatform();
  const [selected, setSelected] = useState(0);
  // One flag per tab, starting as [true, false, false, false]. A flag never goes back to false,
  // which is what keeps a visited tab mounted.
  const [loaded, setLoaded] = useState<readonly boolean[]>(() => navItems.map((_, i) => i === 0));
  const shell = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);

  // The tabs keep their content clear of whatever the bottom column holds (the bar, the mini player).
  useLayoutEffect(() => {
    const column = bottom.current;
    const frame = shell.current;
    // Without ResizeObserver the property is never set, not even once.
    if (!column || !frame || typeof ResizeObserver === 'undefined') return;
    const apply = () => frame.style.setProperty('--shell-bottom-space', `${column.offsetHeight}px`);
    // A layout effect runs before the browser paints, so the first frame already has the right
    // space. The observer then follows later changes of height, such as the mini player's.
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(column);
    return () => observer.disconnect();
  }, []);

  const select = useCallback(
    (index: number) => {
      // A tap on the selected tab ends here, before the haptic click and the state updates.
      if (index === selected) return;
      // Not awaited, and a rejection is swallowed: a device without haptics must still change
      // tabs.
      void haptics.selection().catch(() => {});
      // A tab visited before gets the same array back, so React sees no change. A first visit
      // copies it: index 2 turns [true, false, false, false] into [true, false, true, false].
      setLoaded((flags) => (flags[index] ? flags : flags.map((f, i) => f || i === index)));
      setSelected(index);
    },
    [selected, haptics],
  );

  return (
    <div className={styles.shell} ref={shell}>
      {navItems.map((item, index) => {
        if (!loaded[index]) return null;
        const Screen = item.screen;
        // For the selected tab, aria-hidden and inert below become undefined, which leaves the
        // attributes out; the other sections stay mounted but out of reach of focus and screen
        // readers.
        const isSelected = index === selected;
        return (
          <section
            key={item.label}
            className={styles.tab}
            data-tab={item.label}
            data-selected={isSelected ? 'true' : 'false'}
            aria-label={item.label}
            aria-hidden={isSelected ? undefined : true}
            inert={isSelected ? undefined : true}
          >
            <Screen />
          </section>
        );
      })}
      <div className={styles.bottom} ref={bottom} {...{ [snackBarAnchorAttribute]: '' }}>
        <MiniPlayer />
        <FloatingNavBar items={navItems} selected={selected} onSelect={select} />
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: the shell owns the selection, and each button reports its index back
 * through onSelect.
 */
function FloatingNavBar({
  items,
  selected,
  onSelect,
}: {
  items: readonly NavItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.barMargin}>
      <div className={styles.bar} role="tablist" aria-label="Ana gezinme">
        {items.map((item, index) => (
          <NavButton
            key={item.label}
            item={item}
            selected={index === selected}
            onTap={() => onSelect(index)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Both icons are always drawn, and aria-selected is the only markup that changes with the
 * selection, so the styles must tell the states apart by it. The visible label is hidden from
 * screen readers because aria-label already names the button.
 */
function NavButton({ item, selected, onTap }: { item: NavItem; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      className={styles.cell}
      aria-selected={selected}
      aria-label={item.label}
      onClick={onTap}
    >
      <span className={styles.pill}>
        <span className={styles.icons}>
          <Icon svg={item.icon} size={24} className={`${styles.icon} ${styles.outlined}`} />
          <Icon svg={item.selectedIcon} size={24} className={`${styles.icon} ${styles.filled}`} />
        </span>
        <span className={styles.labelBox} aria-hidden="true">
          <span className={styles.label}>{item.label}</span>
        </span>
      </span>
    </button>
  );
}
