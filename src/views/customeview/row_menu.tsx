import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets/app_assets';
import { dialogShown } from './shown_dialogs';
import './custom_views.css';

/** One entry of a row's menu: its text, its icon and what choosing it does. */
export interface RowMenuItem {
  label: string;
  icon: string;
  onChoose: () => void;
}

/** A name read aloud: the blanks between its words as one. */
export function spokenName(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * A row's three-dot button and the menu it opens; a tap elsewhere, Escape or the system Back closes it. The
 * button is named by the menu's label and the row's title, so that each row's menu can be told apart.
 */
export function RowMenu({ label, rowTitle, items }: { label: string; rowTitle?: string; items: RowMenuItem[] }) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open || !list.current) return;
    const hidden = dialogShown(list.current, () => setOpen(false));
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !menu.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      hidden();
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  return (
    <div className="row-menu" ref={menu}>
      <button
        type="button"
        aria-label={rowTitle ? `${label}, ${spokenName(rowTitle)}` : label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <img src={assetUrl('assets/icons/ic_three_dot_menu.svg')} alt="" width={22} height={22} />
      </button>
      {open && (
        <div ref={list} role="menu" className="row-menu-list">
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                item.onChoose();
              }}
            >
              <img src={assetUrl(item.icon)} alt="" width={20} height={20} />
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
