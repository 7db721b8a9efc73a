// Records read from server answers. Placeholder until the record readers land.
export type GlobalData = Record<string, unknown>;
export type BrandInfo = Record<string, unknown>;
export type BrandGroupInfo = Record<string, unknown>;
