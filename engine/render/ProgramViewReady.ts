// Settled by the sprite view of program materials once it is registered, in that same turn: an
// awaited import of its module settles only some tasks after the module ran, behind whatever the
// page does meanwhile.
let settle: () => void = () => {};

export const programViewReady = new Promise<void>((done) => {
  settle = done;
});

export function programViewRegistered(): void {
  settle();
}
