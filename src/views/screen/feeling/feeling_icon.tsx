import { useState } from 'react';

interface FeelingIconProps {
  url: string | undefined;
  size: number;
  /** "contain" fits the whole picture, "cover" crops it to fill. */
  fit: 'contain' | 'cover';
  /** What takes the picture's place while there is none: an empty space by default. */
  placeholder?: string;
}

/** A mood's picture from its address; an empty space (or the placeholder's class) without an address or when it fails. */
export function FeelingIcon({ url, size, fit, placeholder = '' }: FeelingIconProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box = { width: size, height: size };
  if (!url || failed === url) return <span className={`feeling-icon-space ${placeholder}`} style={box} aria-hidden="true" />;
  return <img className={`feeling-icon ${placeholder}`} src={url} alt="" style={{ ...box, objectFit: fit }} onError={() => setFailed(url)} />;
}
