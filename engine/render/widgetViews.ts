// The PixiJS views of the widget components, registered with the mirrors.
import { Mask } from '@engine/components/Mask';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { RichText } from '@engine/components/RichText';
import { MaskView } from './MaskView';
import { ParticleView } from './ParticleView';
import { RichTextView } from './RichTextView';
import { registerComponentView } from './ViewRegistry';

registerComponentView(Mask, (c) => new MaskView(c));
registerComponentView(RichText, (c) => new RichTextView(c));
registerComponentView(ParticleSystem, (c) => new ParticleView(c));
