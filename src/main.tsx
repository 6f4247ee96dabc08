import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';

const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp />);
