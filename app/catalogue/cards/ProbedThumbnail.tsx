import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenInView } from './lazy-loader';
import { cssUrl, defaultPictureOf, pictureKindOf, withSizeSuffix } from './picture-url';
import { usePictureLoader } from './picture-loader';
import styles from './ProbedThumbnail.module.css';

export const FADE_IN_DELAY_MS = 300;

export interface ProbedThumbnailProps {
  readonly url: string;
  /** A size such as "300", put into the address before its extension. */
  readonly size?: string;
  readonly className?: string;
  /** Exactly false: no lazy loading and no fade. */
  readonly isFaded?: boolean;
  readonly children?: ReactNode;
}

/** The picture chosen for one address: the address itself, or the kind's default. */
interface Decision {
  readonly url: string;
  readonly size: string | undefined;
  readonly picture: string | null;
}

/**
 * A thumbnail that asks the image host whether the picture exists before showing it, and
 * shows the default picture of its kind (taken from the address) when it does not.
 *
 * The image host's secure address is kept as given: the plain-address rewrite some deployments
 * configured would fetch pictures over unencrypted HTTP.
 */
export function ProbedThumbnail({ url, size, className, isFaded, children }: ProbedThumbnailProps) {
  const element = useRef<HTMLDivElement>(null);
  const loader = usePictureLoader();
  const fallback = defaultPictureOf(pictureKindOf(url));
  const [decision, setDecision] = useState<Decision | null>(null);
  const [inView, setInView] = useState<Decision | null>(null);
  const [shown, setShown] = useState<Decision | null>(null);
  const current =
    decision !== null && decision.url === url && decision.size === size ? decision : null;
  const lazy = isFaded !== false;

  useEffect(() => {
    let present = true;
    const effective = size !== undefined && url !== '' ? withSizeSuffix(url, size) : url;
    const decide = (picture: string | null) => {
      if (present) setDecision({ url, size, picture });
    };
    if (effective === '') decide(fallback);
    else
      void loader.probe(effective).then((status) => decide(status === 200 ? effective : fallback));
    return () => {
      // An answer for an address the element no longer shows, or after it went away, is dropped.
      present = false;
    };
  }, [url, size, fallback, loader]);

  useEffect(() => {
    const target = element.current;
    if (current === null || !lazy || target === null) return;
    const stopWaiting = whenInView(target, () => setInView(current));
    const fade = setTimeout(() => setShown(current), FADE_IN_DELAY_MS);
    return () => {
      stopWaiting();
      clearTimeout(fade);
    };
  }, [current, lazy]);

  let picture = fallback;
  if (current !== null && (!lazy || inView === current)) picture = current.picture;
  const visible = !lazy || (current !== null && shown === current);
  const classes = [styles.thumbnail, visible ? styles.shown : '', className ?? ''].join(' ');
  return (
    <div
      ref={element}
      className={classes.trim()}
      style={picture !== null ? { backgroundImage: cssUrl(picture) } : undefined}
    >
      {children}
    </div>
  );
}
