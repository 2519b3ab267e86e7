import { createRoot } from 'react-dom/client';

// The reference of the start-up figures: a React page that draws one line of text and nothing else.
createRoot(document.getElementById('root')!).render(<p data-testid="blank">blank</p>);
