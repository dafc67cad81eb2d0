import { Placeholder } from './Placeholder';

export default function MasterGameScreen() {
  return <Placeholder />;
}
