import { Placeholder } from './Placeholder';

export default function VariationScreen() {
  return <Placeholder />;
}
