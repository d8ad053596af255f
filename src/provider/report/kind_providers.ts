// The per-kind state objects under the names the rest of the system uses, each made from its
// kind's definition: the logic is written once in the generic classes.
import type { ApiService } from '../../data/api/api_service';
import type { DatabaseHelper } from '../../data/db/database_helper';
import type { CrashReporter } from '../../platform/crash_reporter';
import {
  bridegroom,
  postpartumMother,
  pregnantMother,
  toddler,
  type Kind,
  type KindDefinition,
} from '../../kinds';
import { DeleteReportProvider } from './delete_report_provider';
import { ReportDetailProvider } from './report_detail_provider';
import { ReportListProvider } from './report_list_provider';
import {
  SubmitReportProvider,
  UpdateReportProvider,
  type PhotoPreparation,
} from './report_send_provider';

// A subclass named `name` whose extra members forward to members of the generic class.
function named<T extends object, A extends unknown[], M extends Record<string, keyof T>>(
  name: string,
  Base: new (...args: A) => T,
  aliases: M,
): new (...args: A) => T & { readonly [N in keyof M]: T[M[N]] } {
  // TypeScript refuses to extend a constructor whose instance type is a bare type parameter, so
  // the base is viewed here as one making plain objects. Only the compile-time view changes; the
  // arguments still reach Base as they were given.
  const Open = Base as unknown as new (...args: unknown[]) => object;
  // An anonymous class that is the value of a computed key takes that key as its `name`, so error
  // output and debuggers show the per-kind name instead of a shared one.
  const Named = { [name]: class extends Open {} }[name]!;
  for (const [alias, target] of Object.entries(aliases)) {
    // The search starts at Base.prototype and climbs. For the factories below that is PerKind,
    // which has only a constructor, so a member such as `fetchReport` is found one level up, on
    // the generic class. Instance fields such as `state` or `items` live on no prototype and
    // cannot be aliased this way.
    let proto: object | null = Base.prototype as object;
    let found: PropertyDescriptor | undefined;
    while (proto && !found) {
      // The descriptor is taken rather than the value, because reading a getter such as `detail`
      // here would run it on the prototype, where no detail has been loaded, and throw.
      found = Object.getOwnPropertyDescriptor(proto, target as string);
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    // The factories run while this module loads, so a definition that points at a member the
    // generic class lacks fails on import, not at the first call.
    if (!found) throw new Error(`${name}: no member ${String(target)} to forward to`);
    // A getter is copied without a setter, so its alias is read-only. A method alias is the same
    // function object as its target and runs with the instance as `this`, so both names work on
    // the same state. An override of the target in a further subclass would not change the alias.
    Object.defineProperty(Named.prototype, alias, found.get ? { get: found.get } : found);
  }
  // The cast skips the compiler's check of the result; the promised alias types hold because the
  // loop above has defined one member for each entry of `aliases`.
  return Named as never;
}

/**
 * The literal member names of a definition are read from its type, so they can become typed
 * members of the returned class.
 */
type Names<D extends { names: object }> = D['names'];
/**
 * A computed key whose type is a general string makes an object type with an index signature,
 * which loses the name. The factories cast to this single-key type to keep it.
 */
type One<N extends string, T> = { [P in N]: T };

/**
 * D keeps the exact type of the definition passed in, while KindDefinition<K> ties it to one kind.
 * PerKind fixes the kind argument, so callers pass only the services. For toddler the result is a
 * list class that also answers to `fetchToddlerReportList`.
 */
function listProvider<K extends Kind, D extends KindDefinition<K>>(def: D & KindDefinition<K>) {
  class PerKind extends ReportListProvider<K> {
    constructor(api: ApiService, database: DatabaseHelper, crashReporter: CrashReporter) {
      super(api, def.kind, database, crashReporter);
    }
  }
  return named(`${def.word}ReportListProvider`, PerKind, {
    [def.names.fetchList]: 'fetchReportList',
  } as One<Names<D>['fetchList'], 'fetchReportList'>);
}

/**
 * Two members are aliased here: the fetch method and the `detail` getter. For toddler they become
 * `fetchToddlerReport` and `toddlerDetail`, and the latter throws until a fetch has succeeded,
 * just as `detail` does.
 */
function detailProvider<K extends Kind, D extends KindDefinition<K>>(def: D & KindDefinition<K>) {
  class PerKind extends ReportDetailProvider<K> {
    constructor(api: ApiService) {
      super(api, def.kind);
    }
  }
  return named(`${def.word}ReportProvider`, PerKind, {
    [def.names.fetchDetail]: 'fetchReport',
    [def.names.detail]: 'detail',
  } as One<Names<D>['fetchDetail'], 'fetchReport'> & One<Names<D>['detail'], 'detail'>);
}

/**
 * The alias comes from the definition's `list.deleteOperation`, not from `names` as in the other
 * factories, so renaming the delete method means changing the list part of the definition.
 */
function deleteProvider<K extends Kind, D extends KindDefinition<K>>(def: D & KindDefinition<K>) {
  class PerKind extends DeleteReportProvider<K> {
    constructor(api: ApiService) {
      super(api, def.kind);
    }
  }
  return named(`Delete${def.word}ReportProvider`, PerKind, {
    [def.list.deleteOperation]: 'deleteReport',
  } as One<D['list']['deleteOperation'], 'deleteReport'>);
}

/**
 * An omitted `preparePhotos` is handed on as undefined, which in JavaScript counts as not passed
 * wherever the receiving parameter has a default.
 */
function submitProvider<K extends Kind, D extends KindDefinition<K>>(def: D & KindDefinition<K>) {
  class PerKind extends SubmitReportProvider<K> {
    constructor(api: ApiService, preparePhotos?: PhotoPreparation) {
      super(api, def.kind, preparePhotos);
    }
  }
  return named(`Submit${def.word}ReportProvider`, PerKind, {
    [def.names.submit]: 'submitReport',
  } as One<Names<D>['submit'], 'submitReport'>);
}

/**
 * Same shape as the submit factory, but over the update class and with the alias taken from
 * `names.update`.
 */
function updateProvider<K extends Kind, D extends KindDefinition<K>>(def: D & KindDefinition<K>) {
  class PerKind extends UpdateReportProvider<K> {
    constructor(api: ApiService, preparePhotos?: PhotoPreparation) {
      super(api, def.kind, preparePhotos);
    }
  }
  return named(`Update${def.word}ReportProvider`, PerKind, {
    [def.names.update]: 'updateReport',
  } as One<Names<D>['update'], 'updateReport'>);
}

/**
 * Each factory is called once per kind, at load, so there is one class object per name and
 * `instanceof` checks against it hold across the program.
 */
export const BridegroomReportListProvider = listProvider(bridegroom);
/**
 * A const holding a class declares no type, unlike a class statement. The type of the same name
 * lets importers write it in both value and type positions.
 */
export type BridegroomReportListProvider = InstanceType<typeof BridegroomReportListProvider>;
export const BridegroomReportProvider = detailProvider(bridegroom);
export type BridegroomReportProvider = InstanceType<typeof BridegroomReportProvider>;
export const DeleteBridegroomReportProvider = deleteProvider(bridegroom);
export type DeleteBridegroomReportProvider = InstanceType<typeof DeleteBridegroomReportProvider>;
export const SubmitBridegroomReportProvider = submitProvider(bridegroom);
export type SubmitBridegroomReportProvider = InstanceType<typeof SubmitBridegroomReportProvider>;
export const UpdateBridegroomReportProvider = updateProvider(bridegroom);
export type UpdateBridegroomReportProvider = InstanceType<typeof UpdateBridegroomReportProvider>;

export const PregnantMotherReportListProvider = listProvider(pregnantMother);
export type PregnantMotherReportListProvider = InstanceType<
  typeof PregnantMotherReportListProvider
>;
export const PregnantMotherReportProvider = detailProvider(pregnantMother);
export type PregnantMotherReportProvider = InstanceType<typeof PregnantMotherReportProvider>;
export const DeletePregnantMotherReportProvider = deleteProvider(pregnantMother);
export type DeletePregnantMotherReportProvider = InstanceType<
  typeof DeletePregnantMotherReportProvider
>;
export const SubmitPregnantMotherReportProvider = submitProvider(pregnantMother);
export type SubmitPregnantMotherReportProvider = InstanceType<
  typeof SubmitPregnantMotherReportProvider
>;
export const UpdatePregnantMotherReportProvider = updateProvider(pregnantMother);
export type UpdatePregnantMotherReportProvider = InstanceType<
  typeof UpdatePregnantMotherReportProvider
>;

export const PostpartumMotherReportListProvider = listProvider(postpartumMother);
export type PostpartumMotherReportListProvider = InstanceType<
  typeof PostpartumMotherReportListProvider
>;
export const PostpartumMotherReportProvider = detailProvider(postpartumMother);
export type PostpartumMotherReportProvider = InstanceType<typeof PostpartumMotherReportProvider>;
export const DeletePostpartumMotherReportProvider = deleteProvider(postpartumMother);
export type DeletePostpartumMotherReportProvider = InstanceType<
  typeof DeletePostpartumMotherReportProvider
>;
export const SubmitPostpartumMotherReportProvider = submitProvider(postpartumMother);
export type SubmitPostpartumMotherReportProvider = InstanceType<
  typeof SubmitPostpartumMotherReportProvider
>;
export const UpdatePostpartumMotherReportProvider = updateProvider(postpartumMother);
export type UpdatePostpartumMotherReportProvider = InstanceType<
  typeof UpdatePostpartumMotherReportProvider
>;

export const ToddlerReportListProvider = listProvider(toddler);
export type ToddlerReportListProvider = InstanceType<typeof ToddlerReportListProvider>;
export const ToddlerReportProvider = detailProvider(toddler);
export type ToddlerReportProvider = InstanceType<typeof ToddlerReportProvider>;
export const DeleteToddlerReportProvider = deleteProvider(toddler);
export type DeleteToddlerReportProvider = InstanceType<typeof DeleteToddlerReportProvider>;
export const SubmitToddlerReportProvider = submitProvider(toddler);
export type SubmitToddlerReportProvider = InstanceType<typeof SubmitToddlerReportProvider>;
export const UpdateToddlerReportProvider = updateProvider(toddler);
export type UpdateToddlerReportProvider = InstanceType<typeof UpdateToddlerReportProvider>;

// The state objects of a kind, as code working on any kind makes and finds them.
interface KindProviders<K extends Kind> {
  /**
   * The list takes two more services than the others: the database for the rows kept offline, and
   * the crash reporter for cache writes that fail.
   */
  readonly list: new (
    api: ApiService,
    database: DatabaseHelper,
    crashReporter: CrashReporter,
  ) => ReportListProvider<K>;
  readonly detail: new (api: ApiService) => ReportDetailProvider<K>;
  readonly delete: new (api: ApiService) => DeleteReportProvider<K>;
  /**
   * The submit and update classes also accept `preparePhotos`. That parameter is optional, so they
   * fit this narrower signature, but code that goes through the map cannot pass it and must use
   * the named class instead.
   */
  readonly submit: new (api: ApiService) => SubmitReportProvider<K>;
  readonly update: new (api: ApiService) => UpdateReportProvider<K>;
}

// The state objects of each kind, for code that works on any kind.
export const kindProviders: { readonly [K in Kind]: KindProviders<K> } = {
  bridegroom: {
    list: BridegroomReportListProvider,
    detail: BridegroomReportProvider,
    delete: DeleteBridegroomReportProvider,
    submit: SubmitBridegroomReportProvider,
    update: UpdateBridegroomReportProvider,
  },
  pregnantMother: {
    list: PregnantMotherReportListProvider,
    detail: PregnantMotherReportProvider,
    delete: DeletePregnantMotherReportProvider,
    submit: SubmitPregnantMotherReportProvider,
    update: UpdatePregnantMotherReportProvider,
  },
  postpartumMother: {
    list: PostpartumMotherReportListProvider,
    detail: PostpartumMotherReportProvider,
    delete: DeletePostpartumMotherReportProvider,
    submit: SubmitPostpartumMotherReportProvider,
    update: UpdatePostpartumMotherReportProvider,
  },
  toddler: {
    list: ToddlerReportListProvider,
    detail: ToddlerReportProvider,
    delete: DeleteToddlerReportProvider,
    submit: SubmitToddlerReportProvider,
    update: UpdateToddlerReportProvider,
  },
};

// The state objects of a kind that code working on any kind reads.
export type AnyKindProviders = KindProviders<Kind>;

/**
 * Indexing with a kind known only at run time gives a union of four per-kind types, which the
 * compiler will not treat as KindProviders<Kind>, hence the cast. The caller then has to keep the
 * kinds matched itself, since a toddler's object and a bridegroom's detail no longer differ in
 * type.
 */
export function providersOf(kind: Kind): AnyKindProviders {
  return kindProviders[kind] as unknown as AnyKindProviders;
}
