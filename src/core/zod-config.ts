import { z } from 'zod'

// zod compiles fast object parsers with `new Function`, which the page's content policy forbids
// (and which would report a violation at every start). Imported first by the entry point, before
// any schema is made, since each schema reads this setting when it is built.
z.config({ jitless: true })
