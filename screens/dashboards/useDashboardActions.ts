import { useActionSheet } from '@expo/react-native-action-sheet';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { showToast } from '../../net/notification';
import { deleteDashboard } from '../../state/actions';
import type { RootState } from '../../state/store';
import { MAIN_COLOR, NOT_ACTIVE_COLOR, showAlert, SUB_MAIN_COLOR } from '../../ui';
import { showActionFailure } from '../../net/actionFailure';
import { DashboardService } from '../../net/api/dashboards';
import { saveHiddenDashboards } from './hiddenDashboards';

export type DashboardIdentity = {
  id: string;
  name: string;
  type: string;
  isShared: boolean;
  editHandler: () => void;
};

const SHARED_OPTIONS = ['Open', 'Hide', 'Cancel'];
const OWN_OPTIONS = ['Open', 'Edit', 'Hide', 'Delete', 'Cancel'];

/** What a card's title does: open the dashboard, and the action sheet with open, edit, hide and delete. */
export function useDashboardActions({ id, name, type, isShared, editHandler }: DashboardIdentity) {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { showActionSheetWithOptions } = useActionSheet();

  const navigateToFullScreen = () => {
    const params = { dashboardId: id, dashboardName: name, isShared };
    if (type === 'monitoring') navigation.navigate('widgets', params);
    else navigation.navigate('insightDashboard', params);
  };

  const onHide = async () => {
    try {
      if (await saveHiddenDashboards(store, (hidden) => [...hidden, id])) showToast('Successful');
    } catch (error) {
      // The dashboard stays listed.
      showActionFailure(error);
    }
  };

  const destroy = async () => {
    try {
      await DashboardService.destroy(id);
      store.dispatch(deleteDashboard(id));
      showToast('Dashboard deleted');
    } catch (error) {
      // The dashboard stays.
      showActionFailure(error);
    }
  };

  const onDelete = () =>
    showAlert(
      'Are you sure?',
      '',
      [
        { text: 'Delete', style: 'destructive', onPress: () => void destroy() },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );

  const onDashboardActionPress = (option: string | undefined) => {
    if (option === 'Open') navigateToFullScreen();
    else if (option === 'Edit') editHandler();
    else if (option === 'Hide') void onHide();
    else if (option === 'Delete') onDelete();
  };

  const onDashboardPressed = () => {
    const options = isShared ? SHARED_OPTIONS : OWN_OPTIONS;
    showActionSheetWithOptions(
      {
        title: 'Dashboard action',
        options,
        cancelButtonIndex: options.length - 1,
        destructiveButtonIndex: isShared ? undefined : options.indexOf('Delete'),
        userInterfaceStyle: 'dark',
        // The drawn sheet of Android and the web, in the app's colours.
        containerStyle: { backgroundColor: SUB_MAIN_COLOR },
        titleTextStyle: { color: NOT_ACTIVE_COLOR },
        textStyle: { color: '#fff' },
        separatorStyle: { backgroundColor: MAIN_COLOR },
        destructiveColor: '#E3363B',
      },
      (index) => onDashboardActionPress(index === undefined ? undefined : options[index]),
    );
  };

  return { navigateToFullScreen, onDashboardPressed };
}
