// Enter and leave animations of a drawn node with the Web Animations API. Any failure ends the
// enter or leave at once, so a node is never stuck half shown or never removed.
import { log } from '@/library-lib/log';
import type { AnimationRecord } from './types';

/** The first element under `root` carrying `attribute` (with `value`, when given). */
export function findMarked(root: Element, attribute: string, value?: string): Element | null {
  if (value === undefined || value === null || value === '') return root.querySelector(`[${attribute}]`);
  for (const el of Array.from(root.querySelectorAll(`[${attribute}]`))) {
    if (el.getAttribute(attribute) === String(value)) return el;
  }
  return null;
}

function usable(record: AnimationRecord | undefined): record is AnimationRecord {
  return !!record && typeof record === 'object';
}

/** Runs the animation on `target`; `done` runs once, when it finishes or anything fails. */
export function runAnimation(target: Element, record: AnimationRecord, done: () => void): void {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    done();
  };
  try {
    if (typeof (target as HTMLElement).animate !== 'function') return end();
    const animation = (target as HTMLElement).animate(record.transition ?? null, record.options);
    if (!animation) return end();
    animation.addEventListener?.('cancel', end);
    if (animation.finished && typeof animation.finished.then === 'function') {
      animation.finished.then(end, end);
    } else {
      animation.addEventListener?.('finish', end);
      if (!animation.addEventListener) end();
    }
  } catch (error) {
    log.debug('renderer', 'animation could not run', error);
    end();
  }
}

export interface AnimationMarks {
  setAnimated(value: boolean): void;
}

export function enterNode(el: Element | null, record: AnimationRecord | undefined, marks: AnimationMarks, done: () => void): void {
  if (!usable(record) || !(el instanceof Element)) {
    marks.setAnimated(true);
    return done();
  }
  marks.setAnimated(false);
  let target: Element = el;
  try {
    target = findMarked(el, 'animation-target', record.target) ?? el;
  } catch {
    target = el;
  }
  runAnimation(target, record, () => {
    marks.setAnimated(true);
    done();
  });
}

export function leaveNode(el: Element | null, record: AnimationRecord | undefined, marks: AnimationMarks, done: () => void): void {
  if (!usable(record) || !(el instanceof Element)) {
    marks.setAnimated(false);
    return done();
  }
  let target: Element = el;
  try {
    target = findMarked(el, 'animation-target-end', record.target) ?? findMarked(el, 'animation-target', record.target) ?? el;
  } catch {
    target = el;
  }
  runAnimation(target, record, () => {
    marks.setAnimated(false);
    done();
  });
}
