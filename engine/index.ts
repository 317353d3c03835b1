// The scene kit's public API (headless; the PixiJS renderer lives in ./render and is imported by the page).
export * from './actions';
export type {
  AssetLoaderOptions,
  AssetOfType,
  AssetReader,
  AssetRequest,
  AssetType,
  AudioClip,
  FailureMatcher,
  Insets,
  JsonAsset,
  LoadCallback,
  PrefabLookup,
  RemoteReply,
  SpriteAtlas,
  SpriteFrame,
  TextureRecord,
} from './AssetLoader';
export { AssetLoader, assetLoader, badPathReason, RESOURCES_DIR } from './AssetLoader';
export * from './Audio';
export * from './Clock';
export * from './Component';
export * from './components/Animation';
export * from './components/AnimationClip';
export * from './components/EditBox';
export * from './components/Graphics';
export * from './components/Label';
export * from './components/LabelLayout';
export * from './components/Layout';
export * from './components/Mask';
export * from './components/Material';
export * from './components/PageView';
export * from './components/ParticleSystem';
export * from './components/RichText';
export * from './components/RichTextParser';
export * from './components/ScrollView';
export * from './components/Skeleton';
export * from './components/Sprite';
export * from './components/SpriteFill';
export * from './components/WebView';
export * from './Director';
export * from './EventHandler';
export * from './log';
export * from './math';
export * from './Node';
export * from './NodePool';
export * from './Random';
export * from './Registry';
export * from './Scene';
export * from './Scheduler';
export * from './Storage';
export * from './Touch';
