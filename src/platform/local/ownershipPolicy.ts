import { DocumentStoreError } from '../documentStore';

/**
 * Who may do what to which document, as `firestore.rules` states it for production: the embedded
 * store judges every request of the app by this module, so that tests on it refuse what Firestore
 * would refuse. Keep the two in step: a collection added to the layout is added to both.
 */

/** A document's fields as stored; the policy reads only texts and booleans. */
export type Fields = Readonly<Record<string, unknown>>;

/** How a collection's documents name their user. */
export type Tie =
  /** A field of the document holds the uid. */
  | { kind: 'field'; field: string }
  /** The document id is the uid. */
  | { kind: 'documentId' }
  /** The path segment at this position (collection path, from 0) is the uid. */
  | { kind: 'pathSegment'; index: number }
  /** Shared by every user: the catalogue and the level definitions. */
  | { kind: 'shared' };

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RequestContext {
  /** The signed-in user's uid, null when nobody is signed in. */
  readonly uid: string | null;
  /** The document's segments of the collection path matched by the rule (`'*'` places). */
  readonly segments: readonly string[];
  /** The document id; undefined for a list. */
  readonly id: string | undefined;
  /** The stored document before the request; null when missing or for a list. */
  readonly resource: Fields | null;
  /** The document as the write leaves it; null for reads and deletes. */
  readonly incoming: Fields | null;
  /** Fields a list query compares with `isEqualTo`, by name. */
  readonly equalities: ReadonlyMap<string, unknown>;
  /** Reads another document, as the rules' `get()` does. */
  readonly lookup: (path: string) => Promise<Fields | null>;
}

type Rule = (request: RequestContext) => boolean | Promise<boolean>;

export interface CollectionPolicy {
  /** The collection path, `*` for a document id on the way ("gardens/*\/plants"). */
  readonly path: string;
  readonly tie: Tie;
  /** What the app may do; an operation left out is refused. */
  readonly allow: Partial<Record<Operation, Rule>>;
}

const signedIn: Rule = ({ uid }) => uid !== null;

function isUser(request: RequestContext, value: unknown): boolean {
  return request.uid !== null && value === request.uid;
}

/** The rules of a collection tied by an owner field: records are read, kept and deleted by their owner. */
function ownedRecords(field: string, extra: { create?: Rule } = {}): CollectionPolicy['allow'] {
  const owned: Rule = (request) => isUser(request, request.resource?.[field]);
  const ownedWrite: Rule = (request) => isUser(request, request.incoming?.[field]);
  return {
    get: (request) => request.resource === null || owned(request),
    // Rules are no filters: a list passes only when it asks for the user's records itself.
    list: (request) => isUser(request, request.equalities.get(field)),
    create: async (request) => ownedWrite(request) && (await (extra.create ?? (() => true))(request)),
    update: (request) => owned(request) && ownedWrite(request),
    delete: (request) => request.resource === null || owned(request),
  };
}

function byPath(index: number): Rule {
  return (request) => isUser(request, request.segments[index]);
}

/** On a write, the section as the whole batch leaves it, so a section and its plants can land together. */
const ownsSection: Rule = async (request) => isUser(request, (await request.lookup(`gardens/${request.segments[1]}`))?.owner);

const readByPath = (index: number) => ({ get: byPath(index), list: byPath(index) });

/** Every collection of the layout. A request on a path not listed is refused. */
export const collectionPolicies: readonly CollectionPolicy[] = [
  {
    path: 'profile',
    tie: { kind: 'documentId' },
    allow: {
      get: (request) => isUser(request, request.id),
      create: (request) => isUser(request, request.id),
      update: (request) => isUser(request, request.id),
      delete: (request) => isUser(request, request.id),
    },
  },
  {
    path: 'gardens',
    tie: { kind: 'field', field: 'owner' },
    // A section's id starts with its owner's uid, so nobody may take an id that is another user's.
    allow: ownedRecords('owner', { create: (request) => sectionIdOf(request.uid, request.id) }),
  },
  {
    path: 'gardens/*/plants',
    tie: { kind: 'field', field: 'owner' },
    // Read by their own owner, as every query filters it; placed only in a section of the user's.
    allow: ownedRecords('owner', { create: ownsSection }),
  },
  { path: 'plants', tie: { kind: 'shared' }, allow: { get: signedIn, list: signedIn } },
  { path: 'categories', tie: { kind: 'shared' }, allow: { get: signedIn, list: signedIn } },
  { path: 'user_levels', tie: { kind: 'shared' }, allow: { get: signedIn, list: signedIn } },
  { path: 'events', tie: { kind: 'field', field: 'owner' }, allow: ownedRecords('owner') },
  { path: 'user_tasks', tie: { kind: 'field', field: 'owner' }, allow: ownedRecords('owner') },
  { path: 'user_task_occurrences', tie: { kind: 'field', field: 'owner' }, allow: ownedRecords('owner') },
  {
    path: 'notifications',
    tie: { kind: 'field', field: 'userId' },
    allow: {
      get: (request) => request.resource === null || isUser(request, request.resource.userId),
      list: (request) => isUser(request, request.equalities.get('userId')),
      // Written by the service; the user may only mark one as read.
      update: (request) =>
        isUser(request, request.resource?.userId) &&
        changedFields(request.resource, request.incoming).every((field) => field === 'isRead') &&
        typeof request.incoming?.isRead === 'boolean',
    },
  },
  {
    // The hash of the user's calendar feed token; the feed itself is served with the service's rights.
    path: 'calendar_feeds',
    tie: { kind: 'documentId' },
    allow: {
      get: (request) => isUser(request, request.id),
      create: (request) => isUser(request, request.id) && isTokenHash(request.incoming),
      update: (request) => isUser(request, request.id) && isTokenHash(request.incoming),
      delete: (request) => isUser(request, request.id),
    },
  },
  { path: 'weather/*/measurements', tie: { kind: 'pathSegment', index: 1 }, allow: readByPath(1) },
  { path: 'user_achievements/*/levels', tie: { kind: 'pathSegment', index: 1 }, allow: readByPath(1) },
  { path: 'user_stats', tie: { kind: 'documentId' }, allow: { get: (request) => isUser(request, request.id) } },
  { path: 'user_bot_chats', tie: { kind: 'documentId' }, allow: { get: (request) => isUser(request, request.id) } },
  { path: 'user_bot_chats/*/chats', tie: { kind: 'pathSegment', index: 1 }, allow: readByPath(1) },
  {
    path: 'user_bot_chats/*/chats/*/messages',
    tie: { kind: 'pathSegment', index: 1 },
    allow: {
      ...readByPath(1),
      // The user adds only messages of their own, each once, under its own id.
      create: (request) => {
        const author = request.incoming?.author as Fields | undefined;
        return byPath(1)(request) === true && isUser(request, author?.id) && request.incoming?.id === request.id;
      },
    },
  },
];

function isTokenHash(fields: Fields | null): boolean {
  return typeof fields?.tokenHash === 'string' && /^[0-9a-f]{64}$/.test(fields.tokenHash);
}

function sectionIdOf(uid: string | null, id: string | undefined): boolean {
  return uid !== null && id !== undefined && id.startsWith(`'${uid}_`) && id.endsWith("'") && id.length >= uid.length + 3 && !id.includes('\n');
}

/** Top-level fields whose value differs between two versions of a document. */
function changedFields(before: Fields | null, after: Fields | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameValue(before?.[key], after?.[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameValue((a as Fields)[key], (b as Fields)[key]));
}

/** The policy of a collection path and the segments it matched, undefined when no rule names it. */
export function policyOf(collectionPath: string): CollectionPolicy | undefined {
  const segments = collectionPath.split('/');
  return collectionPolicies.find((policy) => {
    const pattern = policy.path.split('/');
    return pattern.length === segments.length && pattern.every((part, index) => part === '*' || part === segments[index]);
  });
}

export interface PolicyRequest {
  operation: Operation;
  /** The collection path of the document or list. */
  collectionPath: string;
  id?: string;
  resource?: Fields | null;
  incoming?: Fields | null;
  equalities?: ReadonlyMap<string, unknown>;
}

/** Refuses with `permission-denied` what the rules refuse the user `uid`. */
export async function judgeRequest(
  uid: string | null,
  request: PolicyRequest,
  lookup: RequestContext['lookup'],
): Promise<void> {
  const policy = policyOf(request.collectionPath);
  const rule = policy?.allow[request.operation];
  const context: RequestContext = {
    uid,
    segments: request.collectionPath.split('/'),
    id: request.id,
    resource: request.resource ?? null,
    incoming: request.incoming ?? null,
    equalities: request.equalities ?? new Map(),
    lookup,
  };
  if (rule && (await rule(context))) return;
  const target = request.id === undefined ? request.collectionPath : `${request.collectionPath}/${request.id}`;
  throw new DocumentStoreError(
    'permission-denied',
    `Missing or insufficient permissions: ${uid === null ? 'nobody signed in' : `user ${uid}`} may not ${request.operation} "${target}".`,
  );
}

/**
 * File storage: a photo is created only by a signed-in user who records their uid in the object's
 * metadata `owner`, and read, replaced or deleted only by that user (`storage.rules`).
 */
export interface FileRequest {
  operation: 'read' | 'create' | 'update' | 'delete';
  /** The object's `owner` metadata as stored; undefined for a create. */
  storedOwner?: string;
  /** The `owner` metadata of an upload. */
  incomingOwner?: string;
  size?: number;
  contentType?: string;
}

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export function judgeFileRequest(uid: string | null, path: string, request: FileRequest): void {
  const upload = () =>
    isUploadPath(path) &&
    request.incomingOwner === uid &&
    (request.size ?? Infinity) < MAX_PHOTO_BYTES &&
    /^image\//.test(request.contentType ?? '');
  const stored = () => isUploadPath(path) && request.storedOwner === uid;
  const allowed =
    uid !== null &&
    (request.operation === 'create' ? upload() : request.operation === 'update' ? stored() && upload() : stored());
  if (!allowed) {
    throw new DocumentStoreError('permission-denied', `Missing or insufficient permissions: may not ${request.operation} "${path}".`);
  }
}

function isUploadPath(path: string): boolean {
  return /^gardens\/uploads\/[^/]+$/.test(path);
}
