/** One recent search; `expand` is part of the stored form but the app never fills it. */
export class MySearchRecordModel {
  constructor(
    readonly title: string,
    readonly expand: string | null = null,
  ) {}

  static fromJson(json: unknown): MySearchRecordModel | undefined {
    if (typeof json !== 'object' || json === null) return undefined;
    const { title, expand } = json as Record<string, unknown>;
    if (typeof title !== 'string') return undefined;
    return new MySearchRecordModel(title, typeof expand === 'string' ? expand : null);
  }

  toJson(): { title: string; expand: string | null } {
    return { title: this.title, expand: this.expand };
  }
}
