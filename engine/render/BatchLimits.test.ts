/*
 * Pins down which WebGL renderer names count as software rasterisers, the answer that decides
 * whether batches get fewer texture slots.
 */
import { describe, expect, it } from 'vitest';
import { isSoftwareRenderer } from './BatchLimits';

describe('isSoftwareRenderer', () => {
  // "Mesa" stands in both a true and a false row: softpipe matches the pattern, the vendor word
  // alone must not.
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Mesa softpipe', true],
    ['ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0)', true],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Adreno (TM) 640', false],
    ['Apple GPU', false],
    ['WebKit WebGL', false],
    ['', false],
  ])('%s -> %s', (name, soft) => {
    expect(isSoftwareRenderer(name)).toBe(soft);
  });
});
