import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The yardstick: the least a Vite + React page can be, with one button to time the first tap by.
function Bare() {
  const [pressed, setPressed] = useState(false);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>砖瓦邦</h1>
      <button type="button" aria-pressed={pressed} onClick={() => setPressed(true)}>
        记工记账
      </button>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Bare />);
