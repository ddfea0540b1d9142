// The blank page of the benchmark: shows its first screen as soon as its one script runs.
const el = document.createElement('div');
el.setAttribute('data-first-screen', '');
el.textContent = 'blank';
document.getElementById('root').appendChild(el);
