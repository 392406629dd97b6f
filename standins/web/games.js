// The two brain-training games of the stand-in web base address, picked by the fragment
// ("#/pages/game/Sudoku", "#/pages/game/SchulteGrid"), as simple as a game can be.
(() => {
  const board = document.getElementById('board');
  const result = document.querySelector('[data-testid="result"]');
  // The same three targets serve both games and the unknown-address case: the heading doubles as
  // the tab title.
  const say = (heading, hint) => {
    document.querySelector('[data-testid="heading"]').textContent = heading;
    document.querySelector('[data-testid="hint"]').textContent = hint;
    document.title = heading;
  };

  // A 4 by 4 sudoku: every row, column and corner square holds 1 to 4.
  function sudoku() {
    say('数独', '填入 1 到 4，每行、每列和每个小方块里的数字都不重复。');
    // Row by row in one flat list: index 5 is row 2, column 2, so 5 / 4 rounds down to row 1 and 5
    // % 4 is column 1, both counted from 0.
    const solution = [1, 2, 3, 4, 3, 4, 1, 2, 2, 1, 4, 3, 4, 3, 2, 1];
    const given = new Set([0, 3, 5, 6, 9, 10, 12, 15]);
    board.style.gridTemplateColumns = 'repeat(4, 1fr)';
    const inputs = solution.map((value, i) => {
      const cell = document.createElement('input');
      cell.inputMode = 'numeric';
      cell.maxLength = 1;
      cell.setAttribute('aria-label', `第 ${Math.floor(i / 4) + 1} 行第 ${(i % 4) + 1} 格`);
      if (given.has(i)) {
        cell.value = String(value);
        cell.readOnly = true;
        cell.className = 'given';
      }
      board.appendChild(cell);
      return cell;
    });
    // Input events bubble, so one listener on the board covers all the cells and clears the
    // message again when a finished grid is changed.
    board.addEventListener('input', () => {
      const solved = inputs.every((cell, i) => cell.value === String(solution[i]));
      result.textContent = solved ? '全部正确，真棒！' : '';
    });
  }

  // A 5 by 5 Schulte grid: tap 1 to 25 in order as fast as you can.
  function schulteGrid() {
    say('舒尔特方格', '按从 1 到 25 的顺序依次点击数字。');
    const numbers = Array.from({ length: 25 }, (_, i) => i + 1);
    // Fisher-Yates shuffle: j runs from 0 to i inclusive, so a number may also stay where it is.
    for (let i = numbers.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [numbers[i], numbers[j]] = [numbers[j], numbers[i]];
    }
    board.style.gridTemplateColumns = 'repeat(5, 1fr)';
    let next = 1;
    let started = 0;
    for (const number of numbers) {
      const cell = document.createElement('button');
      cell.type = 'button';
      cell.textContent = String(number);
      cell.addEventListener('click', () => {
        // Cells already done fall out here too, because next has moved past their number.
        if (number !== next) return;
        // The clock starts at the tap on 1, so the time spent finding 1 isn't counted.
        if (next === 1) started = Date.now();
        cell.className = 'done';
        next += 1;
        // After the tap on 25, next is 26: 31840 ms is shown as 31.8, and no cell can match any
        // more.
        result.textContent =
          next > 25 ? `完成！用时 ${((Date.now() - started) / 1000).toFixed(1)} 秒` : `下一个：${next}`;
      });
      board.appendChild(cell);
    }
  }

  if (location.hash === '#/pages/game/SchulteGrid') schulteGrid();
  else if (location.hash === '#/pages/game/Sudoku') sudoku();
  else say('思维训练', '没有这个游戏。');
})();
