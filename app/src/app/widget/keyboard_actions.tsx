// Exports KeyboardActions: the wrapper that gives a form's fields their bar above the soft keyboard.
import type { ReactNode } from 'react';
import type { KeyboardBarConfig } from '@/app/utils/publish_keyboard_util';

/**
 * Lays out a form under its keyboard-bar configuration. The bar itself needs a native keyboard
 * layer: the web build has none, so here the fields show the browser's own keyboard only.
 */
export function KeyboardActions<N>({ config: _config, children }: { config: KeyboardBarConfig<N>; children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}
