// When the kept orders were read, as the offline line says it: the time of day, and the date too
// when that was not today.

const two = (n: number) => String(n).padStart(2, '0');

/** A text for `readAt` made when it is shown, so that "today" is the day it is read on. */
export function keptTime(readAt: number): () => string {
  return () => {
    const read = new Date(readAt);
    const time = `${two(read.getHours())}:${two(read.getMinutes())}`;
    if (read.toDateString() === new Date().toDateString()) return time;
    return `${two(read.getDate())}-${two(read.getMonth() + 1)}-${read.getFullYear()} ${time}`;
  };
}
