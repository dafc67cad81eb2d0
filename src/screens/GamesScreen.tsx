import { Placeholder } from './Placeholder';

export default function GamesScreen() {
  return <Placeholder />;
}
