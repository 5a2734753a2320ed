// The news portal's items: some dozens per branch (one branch per campus), newest first,
// dated back from the server's clock.
import { campusByBranch, CAMPUSES } from '../dataapi/campuses';
import { slugify } from '../util/text';
import { golpes, VARIANTS, WRITERS, type NewsText } from './topics';

export interface NewsItem {
  id: number;
  title: string;
  hat: string;
  short_text: string;
  slug: string;
  position: number;
  publication_date: string;
  /** Paths on this server; null when the item has no picture. */
  featured_image: string | null;
  featured_image_p: string | null;
  featured_image_m: string | null;
  tags: string;
  image_description: string | null;
  photographer: string | null;
  category: string;
  status: string;
  /** The body as HTML, "%BASE%" standing for this server's address. */
  content: string;
  branch: number;
}

const PHOTOGRAPHERS = [
  'Lívia Sarmento',
  'Tomás Quaresma',
  'Assessoria de Comunicação',
  'Iara Benevides',
];
/** Brenhal's list is longer than the others, and repeats an item across a page boundary. */
const COUNT_BY_BRANCH: Record<number, number> = { 4: 42, 6: 36, 7: 36, 8: 36, 9: 34 };
export const REPEATED_AT = 10;
const HOUR = 3_600_000;

function texts(campus: string, count: number, offset: number): NewsText[] {
  const out: NewsText[] = [];
  for (let i = 0; out.length < count; i += 1) {
    if (out.length === 2) out.push(golpes(campus, 0));
    const combo = (i + offset) % (WRITERS.length * VARIANTS);
    const writer = WRITERS[combo % WRITERS.length]!;
    out.push(writer(campus, Math.floor(combo / WRITERS.length)));
  }
  return out.slice(0, count);
}

function buildBranch(branch: number, now: Date): NewsItem[] {
  const campus = campusByBranch(branch)?.name ?? 'Brenhal';
  const count = COUNT_BY_BRANCH[branch] ?? 30;
  const items = texts(campus, count, branch * 5).map((text, i): NewsItem => {
    const id = branch * 1000 + (count - i);
    const hasPicture = i % 5 !== 3;
    const picture = (size: string) => (hasPicture ? `/media/noticias/${id}-${size}.png` : null);
    const published = new Date(now.getTime() - (i * 19 + 2 + (i % 3)) * HOUR);
    return {
      id,
      title: text.title,
      hat: text.hat,
      short_text: text.short_text,
      slug: `${slugify(text.title)}-${id}`,
      position: i + 1,
      publication_date: published.toISOString(),
      featured_image: picture('g'),
      featured_image_p: picture('p'),
      featured_image_m: picture('m'),
      tags: text.tags,
      image_description: hasPicture
        ? `Imagem ilustrativa: ${text.hat.toLowerCase()} no campus ${campus}`
        : null,
      photographer: hasPicture ? PHOTOGRAPHERS[i % PHOTOGRAPHERS.length]! : null,
      category: text.category,
      status: 'published',
      content: text.body.join('\n'),
      branch,
    };
  });
  if (branch === 4) {
    // An item published while a reader pages: the last of page 1 shows again on page 2.
    const repeated = items[REPEATED_AT - 1];
    if (repeated) items.splice(REPEATED_AT, 0, { ...repeated });
  }
  return items;
}

export class NewsStore {
  private readonly byBranch = new Map<number, NewsItem[]>();
  private readonly bySlug = new Map<string, NewsItem>();

  constructor(now: Date) {
    for (const campus of CAMPUSES) {
      const items = buildBranch(campus.branch, now);
      this.byBranch.set(campus.branch, items);
      for (const item of items) this.bySlug.set(item.slug, item);
    }
  }

  branch(branch: number): NewsItem[] {
    return this.byBranch.get(branch) ?? [];
  }

  bySlugName(slug: string): NewsItem | undefined {
    return this.bySlug.get(slug);
  }

  byId(id: number): NewsItem | undefined {
    for (const items of this.byBranch.values()) {
      const found = items.find((item) => item.id === id);
      if (found) return found;
    }
    return undefined;
  }
}
