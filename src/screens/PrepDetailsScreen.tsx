import { Placeholder } from './Placeholder';

export default function PrepDetailsScreen() {
  return <Placeholder />;
}
