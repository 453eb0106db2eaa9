// The tap bench's own script (see tap-bench.ts): a score drawn as markup, its "+" naming its handler
// and its arguments as the console's score controls do.

import { startDispatcher } from '../../../src/dom/dispatcher.ts';

let points = 0;
let drawings = 0;

function drawScore(): void {
  drawings += 1;
  const bench = document.getElementById('bench');
  if (!bench) return;
  bench.innerHTML =
    `<output id="points">${points}</output> <span id="drawings">${drawings}</span>` +
    '<button type="button" data-action="stepScore" data-id="4" data-side="A" data-dir="1" aria-label="Add a point">+</button>';
}

startDispatcher(
  document,
  {
    stepScore: (el) => {
      points += Number(el.dataset.dir);
      drawScore();
    },
  },
  { strict: true },
);
drawScore();
