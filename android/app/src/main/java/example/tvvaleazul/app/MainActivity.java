package example.tvvaleazul.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
