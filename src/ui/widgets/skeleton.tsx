import { createContext, type ReactNode, useContext } from 'react';
import styles from './skeleton.module.css';

const SkeletonAnimation = createContext(false);

/** Shimmering placeholders while data loads: one shimmer clock drives every box inside. */
export function SkeletonScope({ children }: { children: ReactNode }) {
  return (
    <SkeletonAnimation.Provider value={true}>
      <div className={styles.scope} aria-busy="true">
        {children}
      </div>
    </SkeletonAnimation.Provider>
  );
}

export interface SkeletonBoxProps {
  width: number | string;
  height: number | string;
  radius: number;
}

/** A placeholder box; outside a `SkeletonScope` it is still, in the base colour. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const animated = useContext(SkeletonAnimation);
  return (
    <div
      className={animated ? `${styles.box} ${styles.shimmer}` : styles.box}
      style={{ width, height, borderRadius: radius }}
    />
  );
}
