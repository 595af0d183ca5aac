import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { MyApp } from './app_root';
import { main, startState } from './main';

const Root = observer(function Root() {
  return startState.shown ? <MyApp /> : <View style={{ flex: 1, backgroundColor: 'white' }} />;
});

registerRootComponent(Root);
void main();
