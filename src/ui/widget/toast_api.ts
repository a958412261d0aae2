// antd-mobile's toast with the app's look: the app's rules come after antd-mobile's, in the same file.
import Toast from 'antd-mobile/es/components/toast';
import './toast_message.css';

export default Toast;
