// The bench's yardstick: the least a React page of the app's React version does before its first frame.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(createElement('h1', { className: 'bare-react' }, 'Tarvo'));
