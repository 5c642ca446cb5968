import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenInView } from './lazy-loader';
import { cssUrl } from './picture-url';
import { usePictureLoader } from './picture-loader';
import styles from './LazyImage.module.css';

export interface LazyImageProps {
  readonly image: string;
  readonly placeholder?: string;
  readonly className?: string;
  /** Accessible name of the picture; without one it is decoration. */
  readonly label?: string;
  readonly onClick?: () => void;
  /** Drawn over the picture (badges, hover marks). */
  readonly children?: ReactNode;
}

/**
 * A picture drawn as a covering background, fetched only once its element is in view. The
 * placeholder stays until the picture has loaded, and for good when it cannot be loaded.
 */
export function LazyImage({
  image,
  placeholder,
  className,
  label,
  onClick,
  children,
}: LazyImageProps) {
  const element = useRef<HTMLDivElement>(null);
  const loader = usePictureLoader();
  // The address whose picture arrived; another address shows the placeholder again.
  const [loadedImage, setLoadedImage] = useState<string | null>(null);

  useEffect(() => {
    const target = element.current;
    if (target === null || image === '') return;
    let present = true;
    const stop = whenInView(target, () => {
      void loader.load(image).then((ok) => {
        if (ok && present) setLoadedImage(image);
      });
    });
    return () => {
      present = false;
      stop();
    };
  }, [image, loader]);

  const picture = loadedImage === image ? image : placeholder;
  return (
    <div
      ref={element}
      className={className ? `${styles.picture} ${className}` : styles.picture}
      style={picture ? { backgroundImage: cssUrl(picture) } : undefined}
      {...(label !== undefined ? { role: 'img', 'aria-label': label } : {})}
      {...(onClick ? { onClick } : {})}
    >
      {children}
    </div>
  );
}
