// The lecturer search's plain floor: the found classes as plain rows in a plain page.
import { afterPaint, classesOf, type FindLecturer } from './lecturerFloor';

/**
 * The clock starts before the lookup, so the time covers lookup, drawing and paint. Old rows go
 * only once the lookup has answered, and the count is read after the paint.
 */
const find: FindLecturer = async (name) => {
  const start = performance.now();
  const found = await classesOf(name);
  const rows = document.getElementById('rows') as HTMLElement;
  rows.textContent = '';
  for (const entry of found) {
    const row = document.createElement('article');
    row.className = 'row';
    for (const text of [entry.subject, `${entry.day} ${entry.period}`, entry.venue]) {
      const line = document.createElement('p');
      line.textContent = text;
      row.append(line);
    }
    rows.append(row);
  }
  await afterPaint();
  return { ms: performance.now() - start, rows: document.querySelectorAll('.row').length };
};
// A module's names are not global, so the page's window carries the function.
(window as unknown as { __findLecturer: FindLecturer }).__findLecturer = find;
