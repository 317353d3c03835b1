// The test pages run without the game's start-up, which reads the resource table: each reads it
// itself, so that the sounds and pictures its views ask for by id are found.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { QorResource } from '@framework/resources/QorResource';

export function loadResourceTable(done: (ok: boolean) => void): void {
  QorResource.loadJson('data/res_def', (rows: unknown) => {
    if (rows) JsonMetaCache.instance().loadResMeta(rows);
    done(!!rows);
  });
}
