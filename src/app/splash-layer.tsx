import { type ReactNode, type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import styles from './splash-layer.module.css';
import { SplashView } from './splash-scene';
import { WideScreenFrame } from './wide-screen-frame';

/*
 * One splash scene for the whole start. The entry renders it before the rest of the app has loaded;
 * the start gate then adopts that same running scene (its DOM host moves into the gate), so the
 * animation neither restarts nor waits for the app's code.
 */
let host: HTMLDivElement | null = null;
let active = false;
const listeners = new Set<() => void>();

function setActive(value: boolean): void {
  if (active === value) return;
  active = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function splashHost(): HTMLDivElement {
  if (!host) {
    host = document.createElement('div');
    host.className = styles.host;
  }
  return host;
}

/** Starts the shared scene; the entry calls it once before its first render. */
export function beginStartSplash(): void {
  setActive(true);
}

/** Puts the shared scene into the referenced element while it is mounted. */
function useAdoptedScene(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    const scene = splashHost();
    slot.append(scene);
    return () => {
      if (scene.parentElement === slot) scene.remove();
    };
  }, []);
  return ref;
}

/** The scene itself, rendered through a portal so that it lives on while its host moves. */
function SharedScene() {
  const shown = useSyncExternalStore(
    subscribe,
    () => active,
    () => active,
  );
  return shown ? createPortal(<SplashView />, splashHost()) : null;
}

function BootSlot() {
  const ref = useAdoptedScene();
  return <div ref={ref} className={styles.slot} data-gate="splash" />;
}

/** The entry's root: the shared scene in a frame of its own until the app takes over. */
export function StartView({ app }: { app: ReactNode }) {
  return (
    <>
      <SharedScene />
      {app ?? (
        <WideScreenFrame>
          <BootSlot />
        </WideScreenFrame>
      )}
    </>
  );
}

/** The start gate's splash: the scene the entry started, or a scene of its own when there is none. */
export function SplashSlot() {
  const adopted = useRef(active);
  const ref = useAdoptedScene();
  useLayoutEffect(() => {
    if (!adopted.current) return;
    // The gate is done with the splash: the shared scene stops for good.
    return () => setActive(false);
  }, []);
  if (!adopted.current) return <SplashView />;
  return <div ref={ref} className={styles.slot} />;
}
