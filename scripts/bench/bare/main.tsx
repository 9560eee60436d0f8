import { createRoot } from 'react-dom/client';

// The yardstick: the least a Vite + React page can be.
function Bare() {
  return <h1 style={{ fontFamily: 'sans-serif', padding: 24 }}>砖瓦邦</h1>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Bare />);
