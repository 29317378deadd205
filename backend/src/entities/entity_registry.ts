import type { EntityTypeDef } from './entity_type.js';

/** The entity types the stand-in serves; any other name is answered 404. */
export class EntityRegistry {
  private readonly byName = new Map<string, EntityTypeDef>();

  constructor(defs: Iterable<EntityTypeDef> = []) {
    for (const def of defs) this.register(def);
  }

  register(def: EntityTypeDef): void {
    for (const name of [def.name, ...(def.aliases ?? [])]) {
      if (this.byName.has(name)) throw new Error(`Entity name ${name} is declared twice`);
      this.byName.set(name, def);
    }
  }

  /** Exact match of the name as sent, including declared alternative spellings. */
  find(name: string): EntityTypeDef | undefined {
    return this.byName.get(name);
  }

  get(name: string): EntityTypeDef {
    const def = this.byName.get(name);
    if (!def) throw new Error(`Entity type ${name} is not declared`);
    return def;
  }

  all(): EntityTypeDef[] {
    return [...new Set(this.byName.values())];
  }

  /** Checks that every reference and collection names a declared entity; run once at start. */
  verify(): void {
    for (const def of this.all()) {
      const targets = [
        ...Object.values(def.references ?? {}),
        ...Object.values(def.referenceLists ?? {}),
        ...Object.values(def.collections ?? {}).map((c) => c.entity),
      ];
      for (const target of targets) {
        if (!this.byName.has(target)) throw new Error(`${def.name} refers to undeclared entity ${target}`);
      }
      for (const [prop, coll] of Object.entries(def.collections ?? {})) {
        const child = this.get(coll.entity);
        if (!child.references?.[coll.inverse]) {
          throw new Error(`${def.name}.${prop}: ${coll.entity}.${coll.inverse} is not a reference`);
        }
      }
    }
  }
}
