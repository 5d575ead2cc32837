package et.zor.news;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
