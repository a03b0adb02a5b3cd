import type { KeyboardEvent, MouseEvent } from 'react';

type Role = 'button' | 'link';

/**
 * What makes a drawn block (a card, a row) a control for assistive technology and the keyboard:
 * its role, a place in the focus order, and Enter (or Space, for a button) doing what a tap does.
 */
export function tapRole<E extends HTMLElement = HTMLElement>(onTap: (event: MouseEvent<E> | KeyboardEvent<E>) => void, role: Role = 'button') {
  return { ...keyRole(onTap, role), onClick: (event: MouseEvent<E>) => onTap(event) };
}

/**
 * The same without the tap, for the part of a card that names it (its title) while the whole
 * card takes the taps: a card holding a control of its own (a heart, a follow button) cannot be
 * one control itself.
 */
export function keyRole<E extends HTMLElement = HTMLElement>(onKey: (event: KeyboardEvent<E>) => void, role: Role = 'link') {
  return {
    role,
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<E>) => {
      // A key pressed on a control inside the block is that control's.
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
      event.preventDefault();
      onKey(event);
    },
  };
}
