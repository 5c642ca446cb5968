import type { ReactElement } from 'react';
import { lazyComponent } from '../lib/lazy-component';

export interface TooltipProps {
  readonly text: string;
  readonly side?: 'top' | 'right' | 'bottom' | 'left';
  /** One element that can hold a ref (a button, a link). */
  readonly children: ReactElement;
}

// The label and its positioning are a chunk of their own; the element is drawn bare until then.
const LabelledElement = lazyComponent<TooltipProps>(
  () => import('./TooltipLabel').then((module) => module.TooltipLabel),
  ({ children }) => children,
);

/** A small dark label shown on hover and keyboard focus; nothing is added for an empty text. */
export function Tooltip(props: TooltipProps) {
  if (props.text === '') return props.children;
  return <LabelledElement {...props} />;
}
