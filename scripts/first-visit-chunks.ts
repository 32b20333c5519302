import { resolve, sep } from 'node:path'
import type { Rolldown } from 'vite'

type ChunkingContext = Rolldown.ChunkingContext
type CodeSplittingGroup = Rolldown.CodeSplittingGroup
type ModuleInfo = Rolldown.ModuleInfo

type ModuleLookup = (id: string) => ModuleInfo | null

/** Every module that `roots` reach through static imports, the roots included. */
export function staticClosure(
  roots: readonly string[],
  lookup: ModuleLookup,
  follow: (id: string) => boolean = () => true,
): Set<string> {
  const reached = new Set<string>()
  const pending = [...roots]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id) || !follow(id)) continue
    const info = lookup(id)
    if (!info) continue
    reached.add(id)
    pending.push(...info.importedIds)
  }
  return reached
}

/**
 * The chunks of a first visit: one for what the entry loads (`entryName`) and one for what a
 * page needs beyond it (`pageName`). Left to itself, the bundler cuts the modules the page shares
 * with other screens into a chunk per set of sharers, and a first visit then waits on dozens of
 * small files. The entry's group comes first, so the page's chunk never takes a module of it.
 */
export function firstVisitGroups(
  entryName: string,
  pageName: string,
  pageRoots: readonly string[],
): CodeSplittingGroup[] {
  const rootIds = pageRoots.map((root) => resolve(root))
  const sourceDir = `${resolve('src')}${sep}`
  // Worked out once per chunking pass, whose module records stay the same objects throughout.
  const passes = new WeakMap<ModuleInfo, Set<string>>()
  function pageModules(ctx: ChunkingContext): Set<string> {
    const first = ctx.getModuleInfo(rootIds[0] ?? '')
    if (!first) return new Set()
    let found = passes.get(first)
    if (!found) {
      found = staticClosure(
        rootIds,
        (id) => ctx.getModuleInfo(id),
        (id) => id.startsWith(sourceDir),
      )
      passes.set(first, found)
    }
    return found
  }
  return [
    // What the entry loads stays in the entry's chunk.
    { debugName: entryName, name: entryName, tags: ['$initial'], priority: 2 },
    // The page's own source modules, with the packages they bring beyond the entry's.
    {
      debugName: pageName,
      name: (id, ctx) => (pageModules(ctx).has(id) ? pageName : null),
      priority: 1,
    },
  ]
}
