import { useCallback } from 'react';
import { AudioController } from '@/features/player';
import { useRegistry, useService } from '@/ui/registry';
import styles from './elifba-parts.module.css';
import { ElifbaProgress } from './services/elifba-progress';

/** The learner's progress; the component re-renders on every change. */
export function useElifbaProgress(): ElifbaProgress {
  return useService(ElifbaProgress);
}

/**
 * Pauses the app's main audio before a sound of these pages; the pages never resume it. A missing
 * controller or a failing pause rejects, and the callers play their sound anyway.
 */
export function usePauseMainAudio(): () => Promise<void> {
  const registry = useRegistry();
  return useCallback(() => pauseMainAudio(registry), [registry]);
}

export async function pauseMainAudio(registry: Pick<ReturnType<typeof useRegistry>, 'get'>): Promise<void> {
  await registry.get(AudioController).pause();
}

/** An asset path as the page loads it. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A thin horizontal bar filled to `value` (0..1). */
export function ThinBar({ value, color, className }: { value: number; color: string; className?: string }) {
  const filled = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <div className={`${styles.bar} ${className ?? ''}`}>
      <div className={styles.barFill} style={{ width: `${filled * 100}%`, background: color }} />
    </div>
  );
}

/** heard ÷ total, 0 for a lesson without items. */
export function fraction(heard: number, total: number): number {
  return total > 0 ? Math.min(1, heard / total) : 0;
}
