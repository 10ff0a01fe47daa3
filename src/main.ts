// Entry point of the start page.
const root = document.getElementById('tavlo-root');
if (root) root.textContent = 'TAVLO';
