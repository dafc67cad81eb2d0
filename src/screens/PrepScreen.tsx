import { Placeholder } from './Placeholder';

export default function PrepScreen() {
  return <Placeholder />;
}
