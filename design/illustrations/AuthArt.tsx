import { ArtFrame } from './ArtFrame';
import { authScene, type AuthSceneName } from './scenes';

/** The picture above the sign-in forms: one sign-in scene, at most 200 wide, rising into place. */
export function AuthArt({ scene, testID }: { scene: AuthSceneName; testID?: string }) {
  return <ArtFrame scene={authScene(scene)} accent="blue" maxWidth={200} testID={testID} />;
}
