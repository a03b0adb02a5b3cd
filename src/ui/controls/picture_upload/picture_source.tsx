import { useEffect } from 'react';
import type { IrPicture } from '@/core/records/ir_picture';
import styles from './picture_upload.module.css';

interface HeldUrl {
  url: string;
  holders: number;
}

const heldUrls = new Map<Blob, HeldUrl>();
/** An address nobody has taken up by then is freed. */
const UNCLAIMED_MS = 10_000;

function freeIfUnheld(file: Blob, delay: number): void {
  setTimeout(() => {
    const held = heldUrls.get(file);
    if (!held || held.holders > 0) return;
    URL.revokeObjectURL(held.url);
    heldUrls.delete(file);
  }, delay);
}

function urlOf(file: Blob): string {
  let held = heldUrls.get(file);
  if (!held) {
    held = { url: URL.createObjectURL(file), holders: 0 };
    heldUrls.set(file, held);
    freeIfUnheld(file, UNCLAIMED_MS);
  }
  return held.url;
}

/**
 * An object address for a file on the device, one per file however many tiles show it, freed
 * once the last of them has gone (a moment later, so a tile drawn again at once keeps it).
 */
export function useObjectUrl(file: Blob | null): string | null {
  const url = file ? urlOf(file) : null;
  useEffect(() => {
    if (!file) return;
    urlOf(file);
    heldUrls.get(file)!.holders++;
    return () => {
      heldUrls.get(file)!.holders--;
      freeIfUnheld(file, 0);
    };
  }, [file]);
  return url;
}

/** A picture entry filling its box: its own file when it has one, else its address. */
export function EntryPicture({ picture }: { picture: IrPicture }) {
  const local = useObjectUrl(picture.file);
  const src = picture.file ? local : picture.url;
  return src ? <img src={src} alt="" className={styles.cover} draggable={false} /> : null;
}

const tileKeys = new WeakMap<IrPicture, number>();
let nextKey = 1;

/** A key per entry object, so each keeps its tile while entries before it come and go. */
export function tileKey(picture: IrPicture): number {
  if (!tileKeys.has(picture)) tileKeys.set(picture, nextKey++);
  return tileKeys.get(picture)!;
}
