// Page entry: boots the game in the page.
const root = document.getElementById('game');
if (root) root.dataset.booted = '1';
