// Materials drawn by a named fragment program from the program library, beside the kit's own
// grey and overlay kinds. Headless: the page's renderer turns them into filters.
import { Material, type MaterialKind } from '@engine/components/Material';

export type UniformType = 'f32' | 'vec2<f32>' | 'vec3<f32>';
export type UniformValue = number | readonly number[];

/**
 * A fragment stage over a filter's input: it reads `vTextureCoord`, `uTexture` (premultiplied),
 * `uInputSize` and `uOutputFrame`, its own uniforms, and writes `finalColor`.
 */
export interface ShaderProgram {
  readonly fragment: string;
  /** The program's own uniforms with their defaults. */
  readonly uniforms: Readonly<Record<string, { type: UniformType; value: UniformValue }>>;
}

const programs = new Map<string, ShaderProgram>();

export const ProgramLibrary = {
  /** Registers a program under a name; a later one of the same name replaces it. */
  register(name: string, program: ShaderProgram): void {
    programs.set(name, program);
  },
  get(name: string): ShaderProgram | null {
    return programs.get(name) ?? null;
  },
};

/** Outside the kit's own kinds, so the kit's filters leave it to the program view. */
export const PROGRAM_KIND = 100 as MaterialKind;

/** A material of a library program: its uniform values and switches. */
export class ProgramMaterial extends Material {
  private readonly values = new Map<string, UniformValue>();
  private readonly switches = new Set<string>();

  constructor(readonly program: string) {
    super(PROGRAM_KIND);
  }

  setUniform(name: string, value: UniformValue): void {
    this.values.set(name, value);
    this.version++;
  }

  /** The value set, else the program's default, else undefined. */
  getUniform(name: string): UniformValue | undefined {
    return this.values.get(name) ?? ProgramLibrary.get(this.program)?.uniforms[name]?.value;
  }

  setSwitch(name: string, on: boolean): void {
    if (on) this.switches.add(name);
    else this.switches.delete(name);
    this.version++;
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }
}
