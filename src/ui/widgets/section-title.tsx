import styles from './section-title.module.css';

export interface SectionTitleProps {
  text: string;
  /** The large title style over a shorter bar (the detail page's sections). */
  large?: boolean;
}

/** A section heading: a short bar in the gold accent, then the text. */
export function SectionTitle({ text, large = false }: SectionTitleProps) {
  return (
    <div className={`${styles.title} ${large ? styles.large : ''}`}>
      <span className={styles.bar} />
      <h2 className={large ? 'text-title-large' : 'text-title-medium'}>{text}</h2>
    </div>
  );
}
