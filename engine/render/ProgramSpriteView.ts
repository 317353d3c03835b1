/*
 * Draws sprites that carry a program material through a PixiJS filter built from the library
 * program. Loading the module registers the view for Sprite. On each sync the view matches its one
 * filter to the sprite's current material, then copies uniforms over if the material's version
 * moved. Compiled programs are shared by name, while each view owns its filter and destroys it.
 */
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { defaultFilterVert, Filter, GlProgram } from 'pixi.js';
import type { RenderContext } from './ComponentView';
import { ProgramLibrary, ProgramMaterial } from './ProgramMaterial';
import { SpriteView } from './SpriteView';
import { registerComponentView } from './ViewRegistry';

const compiled = new Map<string, GlProgram>();
const warned = new Set<string>();

/** The filter of one program material, re-reading its uniforms when the material changes. */
class ProgramFilter {
  /**
   * Material version last copied into the filter; an equal version makes refresh return at once.
   */
  private version = -1;

  private constructor(
    readonly material: ProgramMaterial,
    readonly filter: Filter,
    private readonly names: readonly string[],
  ) {}

  static make(m: ProgramMaterial): ProgramFilter | null {
    const program = ProgramLibrary.get(m.program);
    if (!program) {
      // Said once per name, since a view without a filter tries again at every sync; a program
      // registered later is therefore picked up.
      if (!warned.has(m.program)) console.error(`ProgramSpriteView: no program "${m.program}" is registered`);
      warned.add(m.program);
      return null;
    }
    let gl = compiled.get(m.program);
    if (!gl) {
      gl = GlProgram.from({ vertex: defaultFilterVert, fragment: program.fragment, name: `program-${m.program}` });
      compiled.set(m.program, gl);
    }
    const uniforms: Record<string, { value: number | Float32Array; type: string }> = {};
    // Vector defaults are copied into a new Float32Array for each filter, so writing one filter's
    // uniforms changes neither the library's defaults nor another filter.
    for (const [name, u] of Object.entries(program.uniforms))
      uniforms[name] = { value: typeof u.value === 'number' ? u.value : new Float32Array(u.value), type: u.type };
    const filter = new Filter({ glProgram: gl, resources: { programUniforms: uniforms }, resolution: 'inherit' });
    const pf = new ProgramFilter(m, filter, Object.keys(program.uniforms));
    pf.refresh();
    return pf;
  }

  refresh(): void {
    const m = this.material;
    if (m.version === this.version) return;
    this.version = m.version;
    const group = this.filter.resources.programUniforms.uniforms as Record<string, number | Float32Array>;
    for (const name of this.names) {
      const v = m.getUniform(name);
      if (v === undefined) continue;
      const slot = group[name];
      // Written in place and cut to the slot's length, because set throws when the source is
      // longer: [1, 2, 3] into a vec2 slot stores 1 and 2.
      if (slot instanceof Float32Array && typeof v !== 'number') slot.set(v.slice(0, slot.length));
      else if (typeof v === 'number') group[name] = v;
    }
  }

  destroy(): void {
    // Without an argument the GlProgram is kept, as other filters may share it.
    this.filter.destroy();
  }
}

/**
 * The kit's sprite view, with a program material drawn as the filter of its program in place of
 * the kit's own material filter. A subclass rather than a wrapper: every sprite of a scene gets one,
 * and few ever take a program material.
 */
class ProgramSpriteView extends SpriteView {
  private pf: ProgramFilter | null = null;

  override sync(node: Node, ctx: RenderContext): void {
    super.sync(node, ctx);
    const m = this.component.material;
    if (!(m instanceof ProgramMaterial)) {
      if (this.pf) {
        this.pf.destroy();
        this.pf = null;
      }
      return;
    }
    if (this.pf?.material !== m) {
      // A filter is bound to one material, so a different material needs a new one, even for the
      // same program.
      this.pf?.destroy();
      this.pf = ProgramFilter.make(m);
    }
    this.pf?.refresh();
    const d = this.display;
    const want = this.pf ? this.pf.filter : null;
    const have = d.filters;
    // Assigns only on a difference: with a filter wanted, unless it is already the sole one; with
    // none wanted, only if some are set.
    if (want ? have?.length !== 1 || have[0] !== want : have?.length) d.filters = want ? [want] : [];
  }

  override destroy(): void {
    this.pf?.destroy();
    this.pf = null;
    super.destroy();
  }
}

// Runs at import; ProgramViewLoader waits for this registration before its importers go on.
registerComponentView(Sprite, (c: Sprite) => new ProgramSpriteView(c));
