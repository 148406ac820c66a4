/*
 * Loads a picture through the cache in an effect and draws one of three states from the outcome.
 * Bytes become a blob: address that lives as long as the effect run that made it; an address is
 * used as it is. Reaching `ready` only mounts the img: the placeholder stays until the img reports
 * its load, which sets `decoded`. A rejected load, a type outside the raster set and an img error
 * all end in `failed`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ImageLoader } from './imageSource';
import { RASTER_TYPES } from './rasterTypes';

type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly src: string };

/**
 * An image from a web address, through the on-device cache: `placeholder` while it loads,
 * `error` when the address gives no picture.
 */
export function NetworkImage({
  url,
  cache,
  width,
  tint,
  placeholder,
  error,
}: {
  url: string;
  cache: ImageLoader;
  width?: number;
  /** Draws the picture's shape in this colour, as a mask over it. */
  tint?: { readonly color: string; readonly height: number };
  placeholder: ReactNode;
  error: ReactNode;
}) {
  const [shown, setShown] = useState<Shown & { url: string }>({ state: 'loading', url });
  const [decoded, setDecoded] = useState(false);
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    // A new `url` or `cache` starts over, so the placeholder returns until the new picture has
    // loaded.
    setDecoded(false);
    setShown({ state: 'loading', url });
    cache.load(url).then(
      (source) => {
        // A result that comes after cleanup is dropped before an object URL is made, since nothing
        // would be left to revoke it.
        if (!live) return;
        // A blob: address shares the app's origin: it is only ever made for a raster picture.
        if (source.kind === 'bytes' && !RASTER_TYPES.has(source.blob.type)) {
          setShown({ state: 'failed', url });
          return;
        }
        const src = source.kind === 'bytes' ? (objectUrl = URL.createObjectURL(source.blob)) : source.url;
        setShown({ state: 'ready', src, url });
      },
      () => live && setShown({ state: 'failed', url }),
    );
    // Runs on unmount and before the next load; `objectUrl` is set only for bytes, so a plain
    // address is never revoked.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, url]);
  if (shown.state === 'failed') return <>{error}</>;
  const mask = `url("${shown.state === 'ready' ? shown.src : ''}")`;
  // With a tint the img stays mounted but hidden, because its load event is what lets the masked
  // span appear.
  return (
    <>
      {!decoded && placeholder}
      {shown.state === 'ready' && (
        <img
          src={shown.src}
          alt=""
          width={width}
          onLoad={() => setDecoded(true)}
          onError={() => setShown({ state: 'failed', url })}
          style={{
            display: decoded && !tint ? 'block' : 'none',
            maxHeight: '100%',
            objectFit: 'contain',
          }}
        />
      )}
      {shown.state === 'ready' && decoded && tint && (
        <span
          role="img"
          data-testid="tinted-image"
          style={{
            display: 'block',
            width,
            height: tint.height,
            backgroundColor: tint.color,
            WebkitMaskImage: mask,
            maskImage: mask,
            WebkitMaskSize: 'contain',
            maskSize: 'contain',
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
            maskPosition: 'center',
          }}
        />
      )}
    </>
  );
}
