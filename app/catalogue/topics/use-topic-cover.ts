import { useEffect, useState } from 'react';
import { shuffleList } from '../../lib/list-utils';
import { topicsOf, type Topic, type TopicsAnswer } from './topic-records';

/** How long each cover stays in the banner. */
export const COVER_INTERVAL_MS = 5000;

interface Rotation {
  /** The answer the order was shuffled from. */
  readonly answer: TopicsAnswer | null;
  readonly order: readonly Topic[];
  readonly index: number;
}

const none: Rotation = { answer: null, order: [], index: -1 };

/**
 * The topic the banner shows. Each answer that arrives while the page is shown gets a fresh
 * random order, shown from its start, one cover every 5 s and round again; the answer held from
 * an earlier visit leaves the banner empty until the new one is in.
 */
export function useTopicCover(answer: TopicsAnswer | null): Topic | null {
  const [older] = useState(answer);
  const [rotation, setRotation] = useState<Rotation>(none);
  const current = answer !== null && answer !== older ? answer : null;

  // A new answer starts a new order at once, during the drawing that shows it.
  if (current !== null && rotation.answer !== current) {
    setRotation({ answer: current, order: shuffleList(topicsOf(current)), index: 0 });
  }

  const length = rotation.order.length;
  useEffect(() => {
    if (length === 0) return;
    const timer = setInterval(
      () => setRotation((shown) => ({ ...shown, index: (shown.index + 1) % length })),
      COVER_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [rotation.answer, length]);

  return rotation.index >= 0 ? (rotation.order[rotation.index] ?? null) : null;
}
