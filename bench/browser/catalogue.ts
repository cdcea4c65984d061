/** The same catalogue for the store and the plain tables: fields as the shipped plants have them. */
export interface Plant {
  id: string;
  name: string;
  scientificName: string;
  category: string;
  keywords: string[];
  rank: number;
  img: string;
  habit: string;
  uses: string;
  createdAt: Date;
  updatedAt: Date;
}

export const CATEGORIES = ['Tomatoes', 'Peppers', 'Beans', 'Squash', 'Herbs', 'Greens', 'Roots', 'Alliums'];

export function catalogue(size: number): Plant[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `plant${String(i).padStart(6, '0')}`,
    name: `Plant ${i}`,
    scientificName: `Planta ${i % 1_000} var. ${i}`,
    category: CATEGORIES[i % CATEGORIES.length] as string,
    keywords: [i % 3 === 0 ? 'cherry' : 'heirloom', `word${i % 97}`, `plant ${i}`],
    // 7,919 is prime, so ranks are distinct and scattered.
    rank: rankOf(`plant${i}`, size),
    img: `plants/${i}.jpg`,
    habit: 'Vine',
    uses: 'Edible fruit, salads and sauces',
    createdAt: new Date(2026, 0, 1),
    updatedAt: new Date(2026, 0, 1),
  }));
}

/** The rank `catalogue(size)` gave a plant. */
export function rankOf(id: string, size: number): number {
  return (Number(id.replace('plant', '')) * 7_919) % size;
}

export interface Shape {
  name: string;
  category?: string;
  keyword?: string;
}

export const SHAPES: Shape[] = [
  { name: 'every plant' },
  { name: 'a category', category: 'Beans' },
  { name: 'a keyword', keyword: 'cherry' },
  { name: 'a keyword in a category', category: 'Beans', keyword: 'cherry' },
];

export const PAGE = 20;
