import { Placeholder } from './Placeholder';

export default function OpeningsScreen() {
  return <Placeholder />;
}
