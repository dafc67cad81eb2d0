import { Placeholder } from './Placeholder';

export default function MasterGameListScreen() {
  return <Placeholder />;
}
