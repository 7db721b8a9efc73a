// Paged lists of the API: PageSize records of page CurrentPage, numbered from 1; past the end an empty page.

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

export function pageOf<T>(list: T[], params: Record<string, string>, defaultSize = 10): T[] {
  const size = Math.min(whole(params.PageSize, defaultSize), 100);
  const page = whole(params.CurrentPage, 1);
  return list.slice((page - 1) * size, page * size);
}
