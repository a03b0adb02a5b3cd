import { keyRole } from './tap_role';
import styles from './card_link.module.css';

/**
 * The link of a card that holds controls of its own (a heart, a follow button), which a link may
 * not hold: a see-through layer over the whole card that assistive technology and the keyboard
 * meet, and Enter opens. Taps go through it to the card and its controls as before.
 * `labelledBy`: the id of the card's title, its name.
 */
export function CardLink({ onOpen, labelledBy }: { onOpen: () => void; labelledBy: string }) {
  return <div className={styles.link} {...keyRole(onOpen)} aria-labelledby={labelledBy} />;
}
