// First draws take turns: the first chart made in a task draws at once, and each other one made in
// the same task draws in a task of its own after it. A page that makes several charts at once (the
// overview's arc, rings and trend) never holds the page for all of them together.
let turnTaken = false;
const waiting: Array<() => void> = [];

function takeTurn(): void {
  turnTaken = true;
  setTimeout(() => {
    turnTaken = false;
    const next = waiting.shift();
    if (next) {
      takeTurn();
      next();
    }
  }, 0);
}

/** Runs a chart's first draw now, or in a later task of its own; returns a canceller. */
export function firstDrawTurn(draw: () => void): () => void {
  if (!turnTaken && waiting.length === 0) {
    takeTurn();
    draw();
    return () => undefined;
  }
  waiting.push(draw);
  return () => {
    const i = waiting.indexOf(draw);
    if (i >= 0) waiting.splice(i, 1);
  };
}
