// For the mirror tests: a running scene, a mirror table and the mirror of the scene's root.
import { Director } from '@engine/Director';
import { Scene } from '@engine/Scene';
import { type MirrorTable, NodeMirror } from './NodeMirror';
import { TextureCache } from './TextureCache';

export function mirroredScene(): { director: Director; scene: Scene; table: MirrorTable; root: NodeMirror } {
  const director = new Director();
  director.reset();
  const scene = new Scene('scene');
  director.runScene(scene);
  const table: MirrorTable = {
    ctx: { textures: new TextureCache(), textResolution: 1 },
    mirrors: new Map(),
    orphans: [],
    frame: 0,
  };
  return { director, scene, table, root: new NodeMirror(scene, table) };
}
