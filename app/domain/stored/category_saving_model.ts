/** A category reduced to what identifies it; equal to another of its kind with the same three fields. */
export class CategorySavingModel {
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  /** The provider's parent id, of whatever type the provider sent. */
  readonly parentId: unknown;

  constructor(fields: { categoryId?: string | null; categoryName?: string | null; parentId?: unknown }) {
    this.categoryId = fields.categoryId ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.parentId = fields.parentId ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategorySavingModel &&
      other.constructor === this.constructor &&
      other.categoryId === this.categoryId &&
      other.categoryName === this.categoryName &&
      other.parentId === this.parentId
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.categoryId, this.categoryName, this.parentId]) {
      for (const char of String(part)) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }
}
